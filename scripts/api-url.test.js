const { resolveApiUrl, DEFAULT_API_URL } = require('./api-url');

describe('resolveApiUrl', () => {
  it.each([undefined, ''])('uses the production HTTPS address when the variable is %p', (value) => {
    expect(resolveApiUrl(value)).toBe(DEFAULT_API_URL);
    expect(DEFAULT_API_URL).toMatch(/^https:\/\/[^/]+\/api\/$/);
  });

  it.each([
    'https://reports.example.mv/api/',
    'https://reports.example.mv:8443/v2/api/',
    'http://127.0.0.1:8787/api/',
    'http://localhost:3000/api/',
    'https://localhost/api/',
  ])('accepts %s unchanged', (value) => {
    expect(resolveApiUrl(value)).toBe(value);
  });

  it.each([
    ['http://reports.example.mv/api/', /plain http/],
    ['http://192.168.1.5/api/', /plain http/],
    ['http://127.0.0.1.evil.example/api/', /plain http/],
    ['ftp://reports.example.mv/api/', /not https/],
    ['https://reports.example.mv/api', /"\/api\/"/],
    ['https://reports.example.mv/', /"\/api\/"/],
    ['https://reports.example.mv/api/send_mail', /"\/api\/"/],
    ['https://reports.example.mv/api/?k=1/api/', /query/],
    ['https://user:pw@reports.example.mv/api/', /credentials/],
    ['reports.example.mv/api/', /absolute/],
  ])('refuses %s with a clear message', (value, why) => {
    expect(() => resolveApiUrl(value)).toThrow(why);
    expect(() => resolveApiUrl(value)).toThrow(/TAVELIN_API_URL/);
  });

  it.each([
    'https://user:s3cret@reports.example.mv/api/',
    'http://user:s3cret@reports.example.mv/api/',
    'https://user:s3cret@reports.example.mv/api',
  ])('never prints the password of a refused address %s', (value) => {
    expect(() => resolveApiUrl(value)).toThrow(/\*\*\*/);
    expect(() => resolveApiUrl(value)).not.toThrow(/s3cret/);
  });
});

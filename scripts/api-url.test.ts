import { resolveApiUrl, resolveBuildApiUrl, DEFAULT_API_URL } from './api-url.cjs';
import eas from '../eas.json' with { type: 'json' };
import { describe, expect, it } from './testing.ts';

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

describe('the address of each phone build', () => {
  it.each([
    ['development', {}, /development build needs a report address/],
    ['preview', {}, /preview build needs a report address/],
    ['preview', { TAVELIN_API_URL: DEFAULT_API_URL }, /never the ministry's production address/],
    ['preview', { TAVELIN_API_URL: 'http://reports-test.example.mv/api/' }, /plain http/],
  ])('refuses a %s build with %p', (profile, env, why) => {
    expect(() => resolveBuildApiUrl({ TAVELIN_BUILD_PROFILE: profile, ...env })).toThrow(why);
    // EAS's own variable names the profile just as well.
    expect(() => resolveBuildApiUrl({ EAS_BUILD_PROFILE: profile, ...env })).toThrow(why);
  });

  it.each([
    [{}, DEFAULT_API_URL],
    [{ TAVELIN_BUILD_PROFILE: 'production' }, DEFAULT_API_URL],
    [{ TAVELIN_BUILD_PROFILE: 'preview', TAVELIN_API_URL: 'https://reports-test.example.mv/api/' }, 'https://reports-test.example.mv/api/'],
    [{ TAVELIN_API_URL: 'http://127.0.0.1:8787/api/' }, 'http://127.0.0.1:8787/api/'],
  ])('builds %p with %s', (env, address) => {
    expect(resolveBuildApiUrl(env)).toBe(address);
  });

  it('eas.json gives every profile its own checked address; only production reaches the ministry', () => {
    const addresses = Object.fromEntries(
      Object.entries(eas.build).map(([profile, settings]) => [profile, resolveBuildApiUrl(settings.env)]),
    );
    expect(addresses.production).toBe(DEFAULT_API_URL);
    expect(addresses.development).toBe('http://127.0.0.1:8787/api/');
    expect(Object.keys(addresses).sort()).toEqual(['development', 'preview', 'production']);
    expect(eas.build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    expect(eas.build.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
  });
});

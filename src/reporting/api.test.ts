import { _header, api_url, postData } from './api';

describe('report service client', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  const answer = (status: number, text: string) =>
    new Response(text, { status, headers: { 'Content-Type': 'application/json' } });

  it('posts the body unchanged to api_url + path with exactly the two headers', async () => {
    fetchMock.mockResolvedValue(answer(200, '{"incident":57}'));
    const body = new FormData();
    body.append('details', 'x');

    await expect(postData('send_mail', body)).resolves.toEqual({ incident: 57 });

    expect(api_url).toMatch(/\/api\/$/);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${api_url}send_mail`);
    expect(new URL(url).pathname).toBe('/api/send_mail');
    expect(new URL(url).search).toBe('');
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
    // The multipart type and boundary come from the client, never from us.
    expect(Object.keys(init.headers)).toEqual(['Accept', 'Connection']);
    expect(init.headers).toEqual({ Accept: 'application/json', Connection: 'keep-alive' });
  });

  it('gives a new header record on each call', () => {
    const first = _header();
    first.Authorization = 'x';
    expect(_header()).toEqual({ Accept: 'application/json', Connection: 'keep-alive' });
  });

  it('returns a JSON answer with an error status like any other', async () => {
    fetchMock.mockResolvedValue(answer(500, '{"incident":"A-12"}'));
    await expect(postData('send_mail', new FormData())).resolves.toEqual({ incident: 'A-12' });
  });

  it.each([
    ['an empty body', ''],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
  ])('fails on %s, once, without retrying', async (_label, text) => {
    fetchMock.mockResolvedValue(answer(502, text));
    await expect(postData('send_mail', new FormData())).rejects.toThrow();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('passes a network failure on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(failure);
    await expect(postData('send_mail', new FormData())).rejects.toBe(failure);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

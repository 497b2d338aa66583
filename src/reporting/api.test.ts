import { _header, api_url, formDataBytes, postData, postJson } from './api';
import { FakeXhr } from './fakeXhr';
import { SendError } from './sendFailure';
import { sendTimeLimitMs } from './sendLimits';

beforeEach(() => FakeXhr.install());
afterEach(() => jest.useRealTimers());

/** Lets the request start, then hands it to the test. */
const sent = async () => {
  await Promise.resolve();
  return FakeXhr.last();
};

const kindOf = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(SendError);
    return (error as SendError).kind;
  }
  throw new Error('expected a failure');
};

describe('postData', () => {
  it('posts the body unchanged to api_url + path with the two headers and the key', async () => {
    const body = new FormData();
    body.append('details', 'x');
    const result = postData('send_mail', body, { idempotencyKey: 'k1' });
    const xhr = await sent();
    xhr.answer(200, '{"incident":57}');

    await expect(result).resolves.toEqual({ incident: 57 });
    expect(api_url).toMatch(/\/api\/$/);
    expect(xhr.url).toBe(`${api_url}send_mail`);
    expect(new URL(xhr.url).pathname).toBe('/api/send_mail');
    expect(new URL(xhr.url).search).toBe('');
    expect(xhr.method).toBe('POST');
    expect(xhr.body).toBe(body);
    // The multipart type and boundary come from the client, never from us.
    expect(xhr.headers).toEqual({ Accept: 'application/json', Connection: 'keep-alive', 'Idempotency-Key': 'k1' });
  });

  it('sends no key header without a key', async () => {
    const result = postData('send_mail', new FormData());
    (await sent()).answer(200, '{"incident":1}');
    await result;
    expect(Object.keys(FakeXhr.last().headers)).toEqual(['Accept', 'Connection']);
  });

  it('gives a new header record on each call', () => {
    const first = _header();
    first.Authorization = 'x';
    expect(_header()).toEqual({ Accept: 'application/json', Connection: 'keep-alive' });
  });

  it.each<[string, (xhr: FakeXhr) => void, string]>([
    ['a refused connection', (xhr) => xhr.failNetwork(), 'offline'],
    ['413 with JSON', (xhr) => xhr.answer(413, '{"error":"The report is too large"}'), 'tooLarge'],
    ['429 with JSON', (xhr) => xhr.answer(429, '{"error":"Too many"}'), 'rateLimited'],
    ['500 with an incident', (xhr) => xhr.answer(500, '{"incident":"A-12"}'), 'failed'],
    ['an empty body', (xhr) => xhr.answer(200, ''), 'failed'],
    ['an HTML page', (xhr) => xhr.answer(502, '<html><body>Bad gateway</body></html>'), 'failed'],
  ])('rejects %s with its kind, once, without retrying', async (_label, act, kind) => {
    const result = postData('send_mail', new FormData());
    act(await sent());
    expect(await kindOf(result)).toBe(kind);
    expect(FakeXhr.requests).toHaveLength(1);
  });

  it('gives up when no answer comes within the time limit for the body', async () => {
    jest.useFakeTimers();
    const body = new FormData();
    body.append('audio', 'A'.repeat(100_000));
    const result = postData('send_mail', body);
    const xhr = await sent();
    const limit = sendTimeLimitMs(formDataBytes(body));
    expect(limit).toBeGreaterThan(sendTimeLimitMs(100_000) - 1);

    jest.advanceTimersByTime(limit - 1);
    expect(xhr.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(xhr.aborted).toBe(true);
    expect(await kindOf(result)).toBe('offline');
  });

  it('is cancelled quietly through its signal, and reports upload progress until then', async () => {
    const controller = new AbortController();
    const progress = jest.fn();
    const result = postData('send_mail', new FormData(), { signal: controller.signal, onProgress: progress });
    const xhr = await sent();
    xhr.progress(100, 400);
    controller.abort();
    xhr.progress(200, 400);

    expect(await kindOf(result)).toBe('cancelled');
    expect(xhr.aborted).toBe(true);
    expect(progress.mock.calls).toEqual([[100, 400]]);
  });
});

describe('postJson', () => {
  it('posts JSON and returns the 2xx answer', async () => {
    const result = postJson('follow_up', { incident: 5 });
    const xhr = await sent();
    xhr.answer(200, '{"ok":true}');
    await expect(result).resolves.toEqual({ ok: true });
    expect(xhr.url).toBe(`${api_url}follow_up`);
    expect(xhr.body).toBe('{"incident":5}');
    expect(xhr.headers['Content-Type']).toBe('application/json');
  });

  it.each([
    [404, '{"error":"Not found"}', 'failed'],
    [429, '{"error":"Too many"}', 'rateLimited'],
    [200, '<html></html>', 'failed'],
  ])('rejects status %i with its kind', async (status, text, kind) => {
    const result = postJson('follow_up', {});
    (await sent()).answer(status, text);
    expect(await kindOf(result)).toBe(kind);
  });

  it('keeps the status of a refusal beside its kind, so a caller can tell a 404 apart', async () => {
    const result = postJson('followup', {});
    (await sent()).answer(404, '{"error":"No report matches"}');
    await expect(result).rejects.toMatchObject({ kind: 'failed', status: 404 });
  });

  it('keeps the wait a 429 asks for, from its answer or its Retry-After header', async () => {
    const fromBody = postJson('followup', {});
    (await sent()).answer(429, '{"error":"Too many tries","retryAfter":7}', { 'Retry-After': '7' });
    await expect(fromBody).rejects.toMatchObject({ kind: 'rateLimited', status: 429, retryAfterSeconds: 7 });
    const fromHeader = postJson('followup', {});
    (await sent()).answer(429, '<html>busy</html>', { 'Retry-After': '20' });
    await expect(fromHeader).rejects.toMatchObject({ kind: 'rateLimited', retryAfterSeconds: 20 });
  });

  it('waits as long as the caller says when it gives its own time limit', async () => {
    jest.useFakeTimers();
    const result = postJson('followup', {}, { timeLimitMs: 90_000 });
    const xhr = await sent();
    jest.advanceTimersByTime(sendTimeLimitMs(2));
    expect(xhr.aborted).toBe(false);
    jest.advanceTimersByTime(90_000 - sendTimeLimitMs(2));
    expect(xhr.aborted).toBe(true);
    expect(await kindOf(result)).toBe('offline');
  });

  it('rejects at once, as cancelled, when its signal is already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    expect(await kindOf(postJson('follow_up', {}, { signal: controller.signal }))).toBe('cancelled');
    expect(FakeXhr.requests).toHaveLength(0);
  });
});

/*
 * Posts a table of malformed, oversized or cross-site bodies to a listening service and checks
 * that each one gets its expected status, a JSON error and no incident, with nothing stored.
 * Bodies are built when a test asks for them, by form where FormData can express the request and
 * by rawForm where it cannot. The whole suite shares one service and one SQLite database, so the
 * stored count must stay at zero from probe to probe. The good report at the end therefore has to
 * stay after the table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { form, serviceFor, setup } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;
type Body = { payload: Buffer; headers: Record<string, string> };

/**
 * Passed to the service as MAX_AUDIO_BYTES: 1,048,576. The probes send that many characters plus
 * or minus 4, which keeps the length a multiple of four as base64 needs, so size alone decides.
 */
const AUDIO_LIMIT = 1024 * 1024;
/**
 * A reset is a race between the server's early answer and a client still sending, so a single
 * clean pass would prove little.
 */
const TRIES = 20;

/** A multipart body written byte for byte, for part headers no FormData would write. */
function rawForm(parts: { head: string; value: string | Buffer }[], boundary = 'hostile-boundary'): Body {
  // Heads and values go in unescaped: a head must not end in CRLF, and a value must not contain
  // the boundary, or the parts would split elsewhere.
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n${part.head}\r\n\r\n`), Buffer.from(part.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * 2 * 1,048,576 - 65,536 = 2,031,616 characters, all valid base64. Probes cut slices from it or
 * send it whole.
 */
const bulk = 'A'.repeat(2 * AUDIO_LIMIT - 64 * 1024);

/** Each probe: a request an attacker (or a broken client) might send, and the answer it must get. */
const probes: { label: string; status: number; body: () => Promise<Body> | Body }[] = [
  { label: 'a file part followed by 1 MB', status: 400, body: () => form([['audio', new Blob([bulk.slice(0, AUDIO_LIMIT)]), 'a.exe'], ['details', 'x']]) },
  { label: 'a name far over its limit', status: 413, body: () => form([['name', 'n'.repeat(AUDIO_LIMIT)], ['details', 'x']]) },
  { label: 'details over their limit, then a recording', status: 413, body: () => form([['details', 'd'.repeat(300_000)], ['audio', bulk.slice(0, AUDIO_LIMIT - 4)]]) },
  { label: 'audio over its limit', status: 413, body: () => form([['audio', bulk.slice(0, AUDIO_LIMIT + 4)]]) },
  { label: 'a declared body larger than any report', status: 413, body: () => form([['audio', bulk]]) },
  { label: 'an unknown field before a recording', status: 400, body: () => form([['email', 'x'], ['audio', bulk.slice(0, AUDIO_LIMIT - 4)]]) },
  { label: 'a repeated field', status: 400, body: () => form([['details', 'x'], ['details', 'y'], ['audio', bulk.slice(0, 100_000)]]) },
  {
    label: 'name*= trying to override name',
    status: 400,
    // A parser that honoured name*= would file this part under audio. The value is well-formed
    // base64, so only the header can cause the refusal.
    body: () => rawForm([{ head: `Content-Disposition: form-data; name="details"; name*=UTF-8''audio`, value: 'QUJD' }]),
  },
  { label: 'a part named twice', status: 400, body: () => rawForm([{ head: 'Content-Disposition: form-data; name="details"; name="audio"', value: 'x' }]) },
  { label: 'a filename*= part', status: 400, body: () => rawForm([{ head: `Content-Disposition: form-data; name="audio"; filename*=UTF-8''a.wav`, value: 'QUJD' }]) },
  { label: 'a part without a name', status: 400, body: () => rawForm([{ head: 'Content-Disposition: form-data', value: 'x' }]) },
  { label: 'a part that is not form-data', status: 400, body: () => rawForm([{ head: 'Content-Disposition: attachment; name="details"', value: 'x' }]) },
  {
    label: 'an unterminated form with a large tail',
    status: 400,
    // The length header matches the bytes sent, but the closing delimiter never comes, so the
    // request ends inside a part.
    body: () => ({ payload: Buffer.from(`--b\r\nContent-Disposition: form-data; name="details"\r\n\r\n${'x'.repeat(150_000)}`), headers: { 'content-type': 'multipart/form-data; boundary=b' } }),
  },
  { label: 'endless part headers', status: 400, body: () => ({ payload: Buffer.from(`--b\r\nX-Pad: ${'p'.repeat(100_000)}\r\n\r\nx\r\n--b--\r\n`), headers: { 'content-type': 'multipart/form-data; boundary=b' } }) },
  { label: 'a body without any boundary', status: 400, body: () => ({ payload: Buffer.from('y'.repeat(200_000)), headers: { 'content-type': 'multipart/form-data; boundary=b' } }) },
  { label: 'multipart without a boundary', status: 400, body: () => ({ payload: Buffer.from('details=x'), headers: { 'content-type': 'multipart/form-data' } }) },
  {
    label: 'a cross-site post of 1 MB',
    status: 403,
    // The recording is just under the limit, so the 403 has to come from the two added headers.
    body: async () => {
      const body = await form([['audio', bulk.slice(0, AUDIO_LIMIT - 4)]]);
      return { ...body, headers: { ...body.headers, origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' } };
    },
  },
  { label: 'a large JSON body', status: 413, body: () => ({ payload: Buffer.from(JSON.stringify({ details: bulk })), headers: { 'content-type': 'application/json' } }) },
  { label: 'a URL-encoded form', status: 415, body: () => ({ payload: Buffer.from(`details=${bulk.slice(0, 500_000)}`), headers: { 'content-type': 'application/x-www-form-urlencoded' } }) },
];

describe('hostile uploads through a real HTTP client', () => {
  let service: Service;
  let url: string;

  before(async () => {
    // The rate limit stays at the '0' from setup, since hundreds of posts from one address must
    // not turn into 429s.
    const s = await setup('sqlite', { MAX_AUDIO_BYTES: String(AUDIO_LIMIT) });
    service = await serviceFor(s);
    url = await service.app.listen({ port: 0, host: '127.0.0.1' });
  });
  // If before fails, service is still unset, and the optional call keeps that first error from
  // being buried under a second one.
  after(async () => service?.close());

  for (const probe of probes) {
    it(`${probe.label}: ${probe.status} ${TRIES} times out of ${TRIES}, nothing stored, no reset`, async () => {
      const body = await probe.body();
      const statuses: number[] = [];
      const resets: string[] = [];
      for (let i = 0; i < TRIES; i++) {
        try {
          const res = await fetch(`${url}/api/send_mail`, { method: 'POST', headers: body.headers, body: new Uint8Array(body.payload) });
          const json = (await res.json()) as Record<string, unknown>;
          assert.equal('incident' in json, false);
          assert.equal(typeof json.error, 'string');
          statuses.push(res.status);
        } catch (error) {
          // Failed assertions from the try block land here too: without a cause code they are kept
          // as text, so the loop finishes and the check below shows them.
          resets.push(String((error as { cause?: { code?: string } }).cause?.code ?? error));
        }
      }
      assert.deepEqual(resets, [], 'connection resets instead of answers');
      assert.deepEqual(statuses, Array(TRIES).fill(probe.status));
      assert.equal(await service.store.countReports(), 0);
      assert.equal((await fetch(`${url}/api/health`)).status, 200, 'the service is still up');
    });
  }

  it('still takes a good report afterwards', async () => {
    const body = await form([['details', 'after the storm'], ['audio', Buffer.from('RIFF').toString('base64')]]);
    const res = await fetch(`${url}/api/send_mail`, { method: 'POST', headers: body.headers, body: new Uint8Array(body.payload) });
    assert.equal(res.status, 200);
  });
});

// The web build over a slow link: compressed copies, long-lived caching of
// hashed files, revalidation of the rest, and ranges from the plain file.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { acceptedEncodings, byteRange } from '../src/staticFiles';
import { serviceFor, setup, tempDir } from './helpers';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A raw request: nothing decoded, so the bytes on the wire can be checked. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decode(answer: Answer): Buffer {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(answer.body);
    case 'gzip':
      return zlib.gunzipSync(answer.body);
    default:
      return answer.body;
  }
}

describe('web build delivery', () => {
  let url: string;
  let close: () => Promise<void>;
  const script = Buffer.from(`console.log(${JSON.stringify('Tavelin '.repeat(400))});\n`);
  const index = Buffer.from(`<!doctype html><html><head><title>app</title></head><body>${'<p>Loading…</p>'.repeat(40)}</body></html>`);
  const picture = Buffer.alloc(2048, 7);
  const hashedScript = '/_expo/static/js/web/index-a229a3dabbdf9ebabb1e893531cbfdf4.js';

  before(async () => {
    const root = tempDir('tavelin-delivery-');
    const write = (name: string, data: Buffer, compressed = true) => {
      const file = path.join(root, name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, data);
      if (compressed) {
        fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(data));
        fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data));
      }
    };
    write('index.html', index);
    write(hashedScript.slice(1), script);
    write('sw.js', script);
    write('assets/picture.5a7a71cc9e59c9e46a372cdd9d6f8337.png', picture, false);
    const s = await setup('sqlite', { STATIC_DIR: root });
    const service = await serviceFor(s);
    url = await service.app.listen({ port: 0, host: '127.0.0.1' });
    close = () => service.close();
  });
  after(async () => close?.());

  const immutable = 'public, max-age=31536000, immutable';
  const cases: [string, string, Record<string, string>, number, string | undefined, string, () => Buffer][] = [
    ['brotli', hashedScript, { 'accept-encoding': 'br' }, 200, 'br', immutable, () => script],
    ['gzip', hashedScript, { 'accept-encoding': 'gzip' }, 200, 'gzip', immutable, () => script],
    ['both: brotli wins', hashedScript, { 'accept-encoding': 'gzip, deflate, br' }, 200, 'br', immutable, () => script],
    ['both, gzip preferred by weight', hashedScript, { 'accept-encoding': 'br;q=0.5, gzip' }, 200, 'gzip', immutable, () => script],
    ['brotli refused', hashedScript, { 'accept-encoding': 'br;q=0, gzip' }, 200, 'gzip', immutable, () => script],
    ['neither', hashedScript, {}, 200, undefined, immutable, () => script],
    ['identity only', hashedScript, { 'accept-encoding': 'identity' }, 200, undefined, immutable, () => script],
    ['an unhashed file', '/sw.js', { 'accept-encoding': 'br' }, 200, 'br', 'no-cache', () => script],
    ['index.html', '/', { 'accept-encoding': 'gzip' }, 200, 'gzip', 'no-cache', () => index],
    ['an app address', '/FollowUp', { 'accept-encoding': 'br' }, 200, 'br', 'no-cache', () => index],
    ['a picture is never compressed', '/assets/picture.5a7a71cc9e59c9e46a372cdd9d6f8337.png', { 'accept-encoding': 'br' }, 200, undefined, immutable, () => picture],
    ['a range, from the plain file', hashedScript, { 'accept-encoding': 'br', range: 'bytes=0-99' }, 206, undefined, immutable, () => script.subarray(0, 100)],
    ['a suffix range', hashedScript, { range: 'bytes=-10' }, 206, undefined, immutable, () => script.subarray(script.length - 10)],
  ];
  for (const [name, pathName, headers, status, encoding, cache, expected] of cases) {
    it(`${name}: ${status} ${encoding ?? 'plain'}, ${cache}`, async () => {
      const answer = await get(url + pathName, headers);
      assert.equal(answer.status, status);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['cache-control'], cache);
      assert.equal(Number(answer.headers['content-length']), answer.body.length, 'length of what was sent');
      assert.deepEqual(decode(answer), expected());
      if (pathName !== '/assets/picture.5a7a71cc9e59c9e46a372cdd9d6f8337.png') assert.equal(answer.headers.vary, 'Accept-Encoding');
      if (encoding) assert.ok(answer.body.length < expected().length, 'the compressed copy is smaller');
    });
  }

  it('HEAD answers the headers of the copy it would send, without a body', async () => {
    const answer = await get(url + hashedScript, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(Number(answer.headers['content-length']), zlib.brotliCompressSync(script).length);
    assert.equal(answer.body.length, 0);
  });

  it('If-None-Match answers 304 while the file is unchanged, per encoding', async () => {
    const first = await get(`${url}/sw.js`, { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    assert.ok(etag);
    const again = await get(`${url}/sw.js`, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers['cache-control'], 'no-cache');
    // The plain copy is another representation with its own tag.
    const plain = await get(`${url}/sw.js`, { 'if-none-match': etag });
    assert.equal(plain.status, 200);
    assert.notEqual(plain.headers.etag, etag);
  });

  it('an unsatisfiable range answers 416', async () => {
    const answer = await get(url + hashedScript, { range: `bytes=${script.length + 10}-` });
    assert.equal(answer.status, 416);
    assert.equal(answer.headers['content-range'], `bytes */${script.length}`);
  });

  it('report service answers are never compressed copies', async () => {
    const answer = await get(`${url}/api/health`, { 'accept-encoding': 'br, gzip' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
  });
});

describe('Accept-Encoding and Range rules', () => {
  const encodings: [string | undefined, string[]][] = [
    [undefined, []],
    ['', []],
    ['gzip', ['gzip']],
    ['br, gzip', ['br', 'gzip']],
    ['gzip, br', ['br', 'gzip']],
    ['gzip;q=1, br;q=0.8', ['gzip', 'br']],
    ['*', ['br', 'gzip']],
    ['*;q=0.5, gzip;q=0', ['br']],
    ['BR', ['br']],
  ];
  for (const [header, expected] of encodings) {
    it(`Accept-Encoding ${JSON.stringify(header)} → ${expected.join(', ') || 'plain'}`, () => {
      assert.deepEqual(acceptedEncodings(header), expected);
    });
  }
  const ranges: [string | undefined, ReturnType<typeof byteRange>][] = [
    [undefined, undefined],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-5', { start: 95, end: 99 }],
    ['bytes=50-500', { start: 50, end: 99 }],
    ['bytes=100-', 'invalid'],
    ['bytes=9-3', 'invalid'],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
  ];
  for (const [header, expected] of ranges) {
    it(`Range ${JSON.stringify(header)} of 100 bytes`, () => {
      assert.deepEqual(byteRange(header, 100), expected);
    });
  }
});

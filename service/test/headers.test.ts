import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { appPolicy } from '../src/headers';
import { form, serviceFor, setup, tempDir } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;

/** A POST with exactly the given headers (fetch would not let us set Origin or Sec-Fetch-Site). */
function post(url: string, headers: Record<string, string>, body: Buffer): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', headers: { ...headers, 'content-length': body.length } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode!, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('security headers', () => {
  let service: Service;
  let url: string;
  before(async () => {
    const root = tempDir('tavelin-web-');
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(root, 'entry.js'), 'console.log(1)');
    service = await serviceFor(await setup('sqlite', { STATIC_DIR: root, HSTS: '1' }));
    url = await service.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(async () => service?.close());

  const everywhere = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'strict-transport-security': 'max-age=31536000',
  };
  const pagePolicy = appPolicy();
  const apiPolicy = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";
  // Caching of the app's own files is the web delivery's business (checked there); API answers are never stored.
  const table: [string, string, 'GET' | 'POST', number, string, string | undefined][] = [
    ['the app page', '/', 'GET', 200, pagePolicy, undefined],
    ['a deep link', '/ReportingStepOne', 'GET', 200, pagePolicy, undefined],
    ['a script of the app', '/entry.js', 'GET', 200, pagePolicy, undefined],
    ['the health check', '/api/health', 'GET', 200, apiPolicy, 'no-store'],
    ['an unknown API path', '/api/nothing', 'GET', 404, apiPolicy, 'no-store'],
    ['a stored report', '/api/send_mail', 'POST', 200, apiPolicy, 'no-store'],
    ['a refused report', '/api/send_mail', 'POST', 400, apiPolicy, 'no-store'],
  ];
  for (const [label, pathName, method, status, policy, cache] of table) {
    it(`${label}: ${status} with the headers`, async () => {
      const body = method === 'POST' ? await form(status === 200 ? [['details', 'x']] : [['nope', 'x']]) : undefined;
      const res = await fetch(url + pathName, { method, headers: body?.headers, body: body && new Uint8Array(body.payload) });
      await res.arrayBuffer();
      assert.equal(res.status, status);
      for (const [name, value] of Object.entries(everywhere)) assert.equal(res.headers.get(name), value, name);
      assert.equal(res.headers.get('content-security-policy'), policy);
      if (cache) assert.equal(res.headers.get('cache-control'), cache);
      else assert.notEqual(res.headers.get('cache-control'), null);
      const permissions = res.headers.get('permissions-policy') ?? '';
      for (const denied of ['camera=()', 'geolocation=()', 'payment=()', 'usb=()']) assert.ok(permissions.includes(denied), denied);
      for (const own of ['microphone=(self)', 'clipboard-write=(self)']) assert.ok(permissions.includes(own), own);
      assert.ok(permissions.includes('publickey-credentials-get=()'), 'passkeys stay denied outside the console');
    });
  }

  /** One request written byte for byte, for what no client library would send. */
  function raw(text: string): Promise<string> {
    const { port } = new URL(url);
    return new Promise((resolve) => {
      const socket = net.connect(Number(port), '127.0.0.1');
      let answer = '';
      socket.on('data', (c: Buffer) => (answer += c.toString('latin1')));
      socket.on('close', () => resolve(answer));
      socket.on('error', () => resolve(answer));
      socket.write(text);
    });
  }
  for (const [label, request, status] of [
    ['a URL the router cannot decode', 'GET /api/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
    ['a malformed request line', 'GET / HTTP/1.1 extra\r\nHost: x\r\n\r\n', 400],
    ['headers too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Pad: ${'p'.repeat(20_000)}\r\n\r\n`, 431],
  ] as const) {
    it(`${label}: ${status} with the headers, echoing nothing`, async () => {
      const answer = await raw(request);
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `));
      const headers = Object.fromEntries(head.split('\r\n').slice(1).map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
      for (const [name, value] of Object.entries(everywhere)) assert.equal(headers[name], value, name);
      assert.equal(headers['content-security-policy'], apiPolicy);
      assert.equal(body.includes('%E0') || body.includes('pppp'), false);
    });
  }

  it('keeps everything of the page on its own origin', () => {
    assert.match(pagePolicy, /frame-ancestors 'none'/);
    assert.match(pagePolicy, /object-src 'none'/);
    assert.doesNotMatch(pagePolicy, /\*|https?:|script-src[^;]*unsafe-inline/);
    assert.match(pagePolicy, /script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval';/);
    assert.match(appPolicy('https://reports.example'), /connect-src 'self' blob: data: https:\/\/reports.example;/);
  });

  it('sends no HSTS unless asked', async () => {
    const plain = await serviceFor(await setup('sqlite'));
    try {
      const res = await plain.app.inject({ method: 'GET', url: '/api/health' });
      assert.equal(res.headers['strict-transport-security'], undefined);
    } finally {
      await plain.close();
    }
  });
});

describe('posts from other sites', () => {
  let service: Service;
  let url: string;
  let host: string;
  before(async () => {
    service = await serviceFor(await setup('sqlite', { ALLOWED_ORIGINS: 'https://app.example' }));
    url = await service.app.listen({ port: 0, host: '127.0.0.1' });
    host = new URL(url).host;
  });
  after(async () => service?.close());

  const table: [string, () => Record<string, string>, number][] = [
    ['the phone app (neither header)', () => ({}), 200],
    ['the web app on its own origin', () => ({ origin: `http://${host}`, 'sec-fetch-site': 'same-origin' }), 200],
    ['an allowed origin on another site', () => ({ origin: 'https://app.example', 'sec-fetch-site': 'cross-site' }), 200],
    ['an allowed origin, same site', () => ({ origin: 'https://app.example', 'sec-fetch-site': 'same-site' }), 200],
    ['an allowed origin without Sec-Fetch-Site', () => ({ origin: 'https://app.example' }), 200],
    ['another site', () => ({ origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }), 403],
    ['another site, old browser', () => ({ origin: 'https://evil.example' }), 403],
    ['another port of this host', () => ({ origin: `http://127.0.0.1:1` }), 403],
    ['a sandboxed frame', () => ({ origin: 'null' }), 403],
    ['a cross-site fetch without Origin', () => ({ 'sec-fetch-site': 'cross-site' }), 403],
    ['a same-site page of another host', () => ({ origin: 'https://sub.evil.example', 'sec-fetch-site': 'same-site' }), 403],
    ['a typed address (navigation)', () => ({ 'sec-fetch-site': 'none' }), 200],
  ];
  for (const [label, headers, status] of table) {
    it(`${label} → ${status}`, async () => {
      const before = await service.store.countReports();
      const body = await form([['details', `from ${label}`]]);
      const res = await post(`${url}/api/send_mail`, { ...body.headers, ...headers() }, body.payload);
      assert.equal(res.status, status, res.body);
      assert.equal(await service.store.countReports(), before + (status === 200 ? 1 : 0));
    });
  }
});

/*
 * Runs the service end to end and checks what a client, the log and the disk see: request logging,
 * size and rate limits, static files, storage failures, stalled uploads, symbolic links, file
 * modes and proxy headers. Suites that need real sockets go through listen, while others use
 * inject, which hands the request to the app without a network. Each suite or test starts its own
 * service on its own data folder and closes it afterwards, so counts and rate limits do not leak
 * between them. Static files are also tested by calling resolveStatic directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { resolveStatic } from '../src/staticFiles';
import { form, serviceFor, setup, tempDir, type TestSetup } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;

/**
 * Port 0 lets the system pick a free port, and the returned URL carries it. Clients therefore
 * connect from the loopback address, which the proxy table below depends on.
 */
async function listen(service: Service): Promise<string> {
  return service.app.listen({ port: 0, host: '127.0.0.1' });
}

/** A raw request, so headers such as Content-Length are exactly what we say. */
function rawPost(url: string, headers: Record<string, string | number>, body: Buffer): Promise<{ status: number; body: string }> {
  // Settles once the response has ended, even if the server answered before the declared body
  // arrived. A connection error rejects instead.
  return new Promise((resolve, reject) => {
    const req = http.request(`${url}/api/send_mail`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode!, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('request handling', () => {
  let s: TestSetup;
  let service: Service;
  let url: string;
  // Filled by the service's log callback and shared by the suite, so it holds the lines of all
  // requests made so far.
  const lines: string[] = [];

  before(async () => {
    // These values replace the defaults in setup, which turns the request log off, because setup
    // spreads them last.
    s = await setup('sqlite', { REQUEST_LOG: 'on', MAX_AUDIO_BYTES: '4096' });
    service = await serviceFor(s, (line) => lines.push(line));
    url = await listen(service);
  });
  after(async () => service?.close());

  it('logs method, path, status, size and time only', async () => {
    const body = await form([['name', 'Hawwa Lognameprobe'], ['details', 'logged-details-probe']]);
    // The query string is a probe as well: the logged path must end before the question mark.
    const res = await fetch(`${url}/api/send_mail?from=probe-query`, {
      method: 'POST',
      headers: { ...body.headers, 'user-agent': 'ProbeAgent/1.0' },
      body: new Uint8Array(body.payload),
    });
    assert.equal(res.status, 200);
    const line = lines.at(-1)!;
    // A line such as "POST /api/send_mail 200 310 bytes 4.2 ms" passes. The anchors at both ends
    // leave no room for further fields.
    assert.match(line, /^POST \/api\/send_mail 200 \d+ bytes \d+\.\d ms$/);
    // Searches all collected lines, not just the last, for the name, the details, the user agent,
    // the client address and the query.
    for (const leak of ['Lognameprobe', 'logged-details-probe', 'ProbeAgent', '127.0.0.1', 'probe-query']) {
      assert.equal(lines.join('\n').includes(leak), false, `log carries ${leak}`);
    }
  });

  it('refuses a declared body larger than any report before reading it', async () => {
    // The logging test has already stored a report, so the count is compared with this starting
    // value rather than with zero.
    const before = await service.store.countReports();
    // Declares 10,000,000 bytes but sends none. A server that waited for the body would not
    // answer, so the 413 has to come from the header alone.
    const res = await rawPost(url, { 'content-type': 'multipart/form-data; boundary=x', 'content-length': 10_000_000 }, Buffer.alloc(0));
    assert.equal(res.status, 413);
    assert.equal('incident' in JSON.parse(res.body), false);
    assert.equal(await service.store.countReports(), before);
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const res = await fetch(`${url}/api/nothing`);
    assert.equal(res.status, 404);
    assert.deepEqual(await res.json(), { error: 'Not found' });
    // The route exists for POST only, and a GET falls through to the same 404.
    const get = await fetch(`${url}/api/send_mail`);
    assert.equal(get.status, 404);
  });
});

describe('rate limit', () => {
  let service: Service;
  let url: string;
  before(async () => {
    // Two reports per 60 seconds. This suite runs on the real clock, so its four posts have to
    // fall within one window.
    service = await serviceFor(await setup('sqlite', { RATE_LIMIT_MAX: '2', RATE_LIMIT_WINDOW_MS: '60000' }));
    url = await listen(service);
  });
  after(async () => service?.close());

  it('limits reports per address and stores nothing over the limit', async () => {
    const body = await form([['details', 'again']]);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      const res = await fetch(`${url}/api/send_mail`, { method: 'POST', headers: body.headers, body: new Uint8Array(body.payload) });
      statuses.push(res.status);
      const json = (await res.json()) as object;
      if (res.status === 429) assert.equal('incident' in json, false);
    }
    // The first two posts use up the allowance, and the third and fourth are refused. The stored
    // count of 2 shows that the refusals came before storage.
    assert.deepEqual(statuses, [200, 200, 429, 429]);
    assert.equal(await service.store.countReports(), 2);
    const health = await fetch(`${url}/api/health`);
    assert.equal(health.status, 200, 'the limit covers reports only');
  });
});

describe('web app files', () => {
  let service: Service;
  let url: string;
  let root: string;

  before(async () => {
    root = tempDir('tavelin-web-');
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    // These four bytes read as the '\0asm' text that the table expects, so the file can be
    // compared as a string.
    fs.writeFileSync(path.join(root, 'dotlottie-player.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    // The file really exists, so getting the app page for /.env shows that it was withheld and not
    // merely missing.
    fs.writeFileSync(path.join(root, '.env'), 'SECRET=1');
    // Sits beside the web folder, in the system's temporary directory, so a path that climbed one
    // level would find a real file.
    fs.writeFileSync(path.join(path.dirname(root), 'outside-secret.txt'), 'outside');
    const s = await setup('sqlite', { STATIC_DIR: root });
    service = await serviceFor(s);
    url = await listen(service);
  });
  after(async () => service?.close());

  // Path, status, content type and body. Paths outside /api that match no servable file get the
  // app page with status 200, so only the body shows whether something was withheld. Unknown /api
  // paths keep their JSON 404.
  const served: [string, number, string, string | RegExp][] = [
    ['/', 200, 'text/html; charset=utf-8', /<title>app/],
    ['/_expo/static/js/entry.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/dotlottie-player.wasm', 200, 'application/wasm', '\0asm'],
    ['/ReportingStepOne?x=1', 200, 'text/html; charset=utf-8', /<title>app/],
    ['/%2e%2e/outside-secret.txt', 200, 'text/html; charset=utf-8', /<title>app/],
    ['/.env', 200, 'text/html; charset=utf-8', /<title>app/],
    ['/api/health', 200, 'application/json; charset=utf-8', '{"status":"ok"}'],
    ['/api/missing', 404, 'application/json; charset=utf-8', '{"error":"Not found"}'],
  ];
  for (const [pathName, status, type, body] of served) {
    it(`GET ${pathName}`, async () => {
      const res = await fetch(url + pathName);
      assert.equal(res.status, status);
      assert.equal(res.headers.get('content-type'), type);
      const text = await res.text();
      // A string must equal the whole body, while a pattern only has to occur in it.
      if (typeof body === 'string') assert.equal(text, body);
      else assert.match(text, body);
    });
  }

  // Calls the function directly because fetch resolves dot segments, percent-encoded ones
  // included, before sending, so a raw climbing path would not reach the server that way.
  it('never resolves outside the folder', () => {
    // Covers a plain climb, an encoded slash, a climb that first enters a folder, a NUL byte and a
    // broken percent escape. The last must give undefined, not an exception.
    for (const p of ['/../outside-secret.txt', '/..%2foutside-secret.txt', '/a/../../outside-secret.txt', '/%00index.html', '/%E0%A4%A']) {
      assert.equal(resolveStatic(root, p), undefined, p);
    }
    // The counter-check: a function that refused every path would pass the loop above.
    assert.equal(resolveStatic(root, '/index.html'), path.join(root, 'index.html'));
  });
});

describe('storage failure', () => {
  it('answers 500 without an incident when the report cannot be committed', async () => {
    const s = await setup('sqlite');
    const service = await serviceFor(s);
    try {
      // Make every write fail, as a full disk or a lost database would.
      (service.store as { insertReport: unknown }).insertReport = async () => {
        // Only insertReport is replaced, so countReports below still asks the real database.
        throw Object.assign(new Error('SQLITE_FULL: database or disk is full'), { code: 'SQLITE_FULL' });
      };
      const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'x']])) });
      assert.equal(res.statusCode, 500);
      const json = res.json() as Record<string, unknown>;
      // A client would take an incident number as proof that the report was kept, so a failed
      // write must not return one.
      assert.equal('incident' in json, false);
      assert.equal(typeof json.error, 'string');
      assert.equal(await service.store.countReports(), 0);
    } finally {
      await service.close();
    }
  });

  it('reports an unreachable database on the health check', async () => {
    const s = await setup('sqlite');
    const service = await serviceFor(s);
    // Closes the database under a service that is still running, so the health check has to touch
    // the store to notice.
    await service.store.close();
    const res = await service.app.inject({ method: 'GET', url: '/api/health' });
    assert.equal(res.statusCode, 503);
    // The store is already closed, so only the HTTP app is left to shut down.
    await service.app.close();
  });
});

describe('stalled uploads', () => {
  // The test waits for the server to close the socket. If that never happened the wait would not
  // end, and the timeout turns it into a failure.
  it('drops a connection that stops sending mid-report and stores nothing', { timeout: 20_000 }, async () => {
    const s = await setup('sqlite', { IDLE_TIMEOUT_MS: '300' });
    const service = await serviceFor(s);
    const url = new URL(await listen(service));
    try {
      const body = await form([['details', 'x'.repeat(2000)]]);
      const socket = net.connect(Number(url.port), url.hostname);
      await new Promise<void>((resolve) => socket.once('connect', resolve));
      // The listeners are attached before the first write, so neither an early answer nor an early
      // close can be missed.
      const closed = new Promise<string>((resolve) => {
        let answer = '';
        socket.on('data', (c) => (answer += c.toString()));
        socket.once('close', () => resolve(answer));
      });
      socket.write(
        `POST /api/send_mail HTTP/1.1\r\nHost: x\r\ncontent-type: ${body.headers['content-type']}\r\ncontent-length: ${body.payload.length}\r\n\r\n`,
      );
      // The details alone are 2,000 bytes, so 500 bytes stop well short of the declared length,
      // and the socket then stays open and silent.
      socket.write(body.payload.subarray(0, 500));
      const answer = await closed;
      // The server may close with or without an error response. Either passes as long as no
      // incident is mentioned.
      assert.doesNotMatch(answer, /incident/);
      assert.equal(await service.store.countReports(), 0);
    } finally {
      await service.close();
    }
  });
});

describe('symbolic links in the web app folder', () => {
  let service: Service;
  let url: string;
  let root: string;

  before(async () => {
    const base = tempDir('tavelin-links-');
    // The web folder sits one level down, so the files outside it still belong to this test.
    root = path.join(base, 'web');
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(root, 'assets', 'real.txt'), 'inside');
    fs.writeFileSync(path.join(base, 'secret.txt'), 'outside secret');
    fs.symlinkSync('/etc', path.join(root, 'etc'));
    fs.symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'secret.txt'));
    // A chain of two links: from assets, ../secret.txt is the link made just above, which in turn
    // points outside. Checking only the first target would find a path inside the folder.
    fs.symlinkSync('../secret.txt', path.join(root, 'assets', 'relative.txt'));
    // A link whose target stays inside the folder must keep working, so refusing links altogether
    // would fail the table.
    fs.symlinkSync(path.join(root, 'assets', 'real.txt'), path.join(root, 'alias.txt'));
    fs.symlinkSync(base, path.join(root, 'up'));
    service = await serviceFor(await setup('sqlite', { STATIC_DIR: root }));
    url = await listen(service);
  });
  after(async () => service?.close());

  const table: [string, string][] = [
    ['/etc/passwd', '<!doctype html><title>app</title>'],
    ['/secret.txt', '<!doctype html><title>app</title>'],
    ['/assets/relative.txt', '<!doctype html><title>app</title>'],
    ['/up/secret.txt', '<!doctype html><title>app</title>'],
    ['/up/web/index.html', '<!doctype html><title>app</title>'],
    ['/alias.txt', 'inside'],
    ['/assets/real.txt', 'inside'],
  ];
  for (const [pathName, body] of table) {
    it(`GET ${pathName} → ${body === 'inside' ? 'the file inside' : 'the app page, nothing from outside'}`, async () => {
      const res = await fetch(url + pathName);
      assert.equal(res.status, 200);
      const text = await res.text();
      assert.equal(text, body);
      assert.doesNotMatch(text, /root:|outside secret/);
    });
  }

  it('serves nothing when index.html itself leads outside', () => {
    const other = tempDir('tavelin-index-');
    fs.symlinkSync('/etc/hostname', path.join(other, 'index.html'));
    // realpathSync removes links from the folder's own path, as when the temporary directory is
    // itself a link, so undefined can only come from index.html.
    assert.equal(resolveStatic(fs.realpathSync(other), '/index.html'), undefined);
    assert.equal(resolveStatic(fs.realpathSync(other), '/'), undefined);
  });
});

describe('file permissions of the data folder', () => {
  // Each entry prepares the data folder before the service starts. The mkdirSync calls are not
  // recursive and would throw if setup had already created it.
  const table: [string, (dir: string) => void][] = [
    ['a new folder', () => {}],
    ['an existing open folder', (dir) => fs.mkdirSync(dir, { mode: 0o777 })],
    [
      'an existing database readable by all',
      (dir) => {
        fs.mkdirSync(dir, { mode: 0o755 });
        // SQLite accepts an empty file as a new database, so the service opens this one and has to
        // tighten its mode.
        fs.writeFileSync(path.join(dir, 'reports.sqlite3'), '', { mode: 0o644 });
      },
    ],
  ];
  for (const [label, prepare] of table) {
    it(`${label}: folder 0700, database files 0600`, async () => {
      const s = await setup('sqlite');
      prepare(s.config.dataDir);
      // Under this mask a new file normally gets 0666 less 022, which is 0644, so 0600 has to be
      // the service's doing. The mask belongs to the whole process and is put back in the finally
      // block.
      const old = process.umask(0o022);
      const service = await serviceFor(s);
      try {
        const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'x']])) });
        assert.equal(res.statusCode, 200);
        assert.equal(fs.statSync(s.config.dataDir).mode & 0o777, 0o700);
        const files = fs.readdirSync(s.config.dataDir);
        // SQLite normally removes the write-ahead log when the last connection closes, so the
        // modes are read while the service is still open.
        assert.ok(files.includes('reports.sqlite3-wal'), files.join());
        // The mask drops the file type bits and leaves the permissions alone.
        for (const file of files) assert.equal(fs.statSync(path.join(s.config.dataDir, file)).mode & 0o777, 0o600, file);
      } finally {
        process.umask(old);
        await service.close();
      }
    });
  }
});

describe('client addresses behind a proxy', () => {
  // The rate limit (one report per window) shows which address the service took.
  const table: [string, string | undefined, [string | undefined, string | undefined], boolean][] = [
    ['no proxy trusted: X-Forwarded-For is ignored', undefined, ['10.1.1.1', '10.2.2.2'], false],
    ['another proxy trusted: a direct client cannot choose its address', '10.0.0.0/8', ['10.1.1.1', '10.2.2.2'], false],
    ['the proxy trusted: each forwarded client counts on its own', '127.0.0.1', ['10.1.1.1', '10.2.2.2'], true],
    ['the proxy trusted by range, IPv6 loopback too', '127.0.0.0/8,::1', ['10.1.1.1', '10.2.2.2'], true],
    ['the proxy trusted: a forged hop left of the proxy\'s own entry does not count', '127.0.0.1', ['6.6.6.6, 10.1.1.1', '7.7.7.7, 10.1.1.1'], false],
  ];
  for (const [label, trust, [first, second], separate] of table) {
    it(label, async () => {
      // A new service for each row starts with an unused allowance, and TRUST_PROXY is left out
      // altogether when the row trusts no proxy.
      const service = await serviceFor(await setup('sqlite', { RATE_LIMIT_MAX: '1', ...(trust ? { TRUST_PROXY: trust } : {}) }));
      const url = await listen(service);
      try {
        const statuses: number[] = [];
        for (const forwarded of [first, second]) {
          const body = await form([['details', 'x']]);
          const res = await fetch(`${url}/api/send_mail`, {
            method: 'POST',
            headers: { ...body.headers, ...(forwarded ? { 'x-forwarded-for': forwarded } : {}) },
            body: new Uint8Array(body.payload),
          });
          statuses.push(res.status);
          // Reads the body to its end so that fetch can release the connection before the service
          // closes.
          await res.arrayBuffer();
        }
        assert.deepEqual(statuses, separate ? [200, 200] : [200, 429]);
      } finally {
        await service.close();
      }
    });
  }
});

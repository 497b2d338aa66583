// The service behind the Caddy configuration of deploy/, on loopback, with
// Caddy's internal CA. Skipped without caddy unless CADDY_REQUIRED=1.
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { form, openStored, serviceFor, setup, tempDir, type TestSetup } from './helpers';

const CADDYFILE = path.join(__dirname, '..', 'deploy', 'Caddyfile');
/**
 * When the program is missing, spawnSync does not throw but returns a null status, so this comes
 * out false and the suite is skipped.
 */
const caddyPresent = spawnSync('caddy', ['version'], { stdio: 'ignore' }).status === 0;
if (!caddyPresent && process.env.CADDY_REQUIRED === '1') throw new Error('CADDY_REQUIRED=1 but caddy is not installed');

/**
 * Binds port 0 so that the system picks an unused port, then closes the listener and resolves only
 * once it is closed. Nothing reserves the number afterwards, so the caller has to use it soon. An
 * error while binding rejects the promise.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * `clientPort` is the local port of the connection that carried the request; the log test searches
 * the logs for it.
 */
type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string; clientPort: number };

describe('behind Caddy with TLS', { skip: caddyPresent ? false : 'caddy is not installed (CADDY_REQUIRED=1 makes this a failure)' }, () => {
  let s: TestSetup;
  let service: Awaited<ReturnType<typeof serviceFor>>;
  let caddy: ChildProcess;
  let caddyLog = '';
  const serviceLog: string[] = [];
  let port: number;
  let ca: Buffer;

  // Sends one HTTPS request and collects the whole answer. `port` and `ca` are read when it is
  // called, so `before` must have set both. The connection goes to an IP address, so `servername`
  // supplies the name that the certificate is checked against.
  function request(method: string, pathName: string, headers: Record<string, string> = {}, body?: Buffer): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const req = https.request(
        { host: '127.0.0.1', port, servername: 'localhost', path: pathName, method, ca, headers: { host: `localhost:${port}`, ...headers } },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: text, clientPort: req.socket!.localPort! }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  before(async () => {
    // The limit of three is shared by the tests below, so their order matters: the refused body,
    // the report and the first forged post use it up, and the next post gets 429. Adding or moving
    // a POST changes that result.
    s = await setup('sqlite', { TRUST_PROXY: '127.0.0.1,::1', RATE_LIMIT_MAX: '3', REQUEST_LOG: 'on' });
    service = await serviceFor(s, (line) => serviceLog.push(line));
    const upstream = new URL(await service.app.listen({ port: 0, host: '127.0.0.1' }));
    port = await freePort();
    const home = tempDir('tavelin-caddy-');
    // Home, data and config folders all lie in one temporary folder, so the internal CA is created
    // there and its root certificate can be read from a known path.
    caddy = spawn('caddy', ['run', '--config', CADDYFILE, '--adapter', 'caddyfile'], {
      env: {
        PATH: process.env.PATH,
        HOME: home,
        XDG_DATA_HOME: path.join(home, 'data'),
        XDG_CONFIG_HOME: path.join(home, 'config'),
        TAVELIN_SITE: `localhost:${port}`,
        TAVELIN_TLS: 'internal',
        TAVELIN_UPSTREAM: upstream.host,
        TAVELIN_HTTP_PORT: String(await freePort()),
        TAVELIN_CADDY_ADMIN: 'off',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are gathered in one string, which the startup error prints and the log test
    // searches.
    caddy.stdout!.on('data', (c) => (caddyLog += c));
    caddy.stderr!.on('data', (c) => (caddyLog += c));
    const root = path.join(home, 'data', 'caddy', 'pki', 'authorities', 'local', 'root.crt');
    // Waits up to 100 rounds of 100 ms, about ten seconds plus the time of the requests. The
    // certificate file alone is not enough: a health request must also succeed before the tests
    // start.
    for (let i = 0; i < 100; i++) {
      if (fs.existsSync(root)) {
        ca = fs.readFileSync(root);
        try {
          await request('GET', '/api/health');
          return;
        } catch {
          // Not serving yet.
        }
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`caddy did not come up:\n${caddyLog}`);
  });

  after(async () => {
    if (caddy && caddy.exitCode === null) {
      // The exit listener is attached before the signal is sent, so a quick exit cannot be missed.
      const exited = new Promise((r) => caddy.once('exit', r));
      caddy.kill('SIGTERM');
      await exited;
    }
    await service?.close();
  });

  it('answers over TLS with the security headers and HSTS', async () => {
    const res = await request('GET', '/api/health');
    assert.equal(res.status, 200);
    assert.equal(res.headers['strict-transport-security'], 'max-age=31536000');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['x-frame-options'], 'DENY');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'/);
    assert.equal(res.headers.server, undefined);
  });

  it('refuses a body larger than any report', async () => {
    const big = Buffer.alloc(49 * 1000 * 1000, 0x41);
    // A connection that breaks during the upload becomes status 0 with the error text as body, so
    // the assertion below reports the cause instead of the promise rejecting.
    const res = await request('POST', '/api/send_mail', { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(big.length) }, big).catch(
      (error: Error) => ({ status: 0, body: error.message }) as Answer,
    );
    assert.equal(res.status, 413, res.body);
  });

  it('carries a report through to storage', async () => {
    const body = await form([['name', 'Behind Proxy'], ['details', 'sent over TLS']]);
    const res = await request('POST', '/api/send_mail', { ...body.headers, 'content-length': String(body.payload.length) }, body.payload);
    assert.equal(res.status, 200, res.body);
    const { incident } = JSON.parse(res.body) as { incident: number };
    const opened = await openStored(service.store, s.privateKeyFile, incident);
    assert.equal(opened?.details, 'sent over TLS');
  });

  it('passes the client address for the rate limit only: a forged X-Forwarded-For does not help', async () => {
    const statuses: number[] = [];
    // If the forged header were believed, each address would start its own count and both posts
    // would get 200.
    for (const forged of ['10.0.0.1', '10.0.0.2']) {
      const body = await form([['details', 'again']]);
      const res = await request('POST', '/api/send_mail', { ...body.headers, 'content-length': String(body.payload.length), 'x-forwarded-for': forged }, body.payload);
      statuses.push(res.status);
    }
    // Two posts came before (the refused body and the report): the limit of three is reached by the real address.
    assert.deepEqual(statuses, [200, 429]);
  });

  it('writes no client address to any log', async () => {
    const res = await request('GET', '/api/health');
    // Log lines arrive through pipes after the answer does, so they get a moment to come in.
    await new Promise((r) => setTimeout(r, 200));
    const logs = `${caddyLog}\n${serviceLog.join('\n')}`;
    // Without this check, an empty log would pass the searches below.
    assert.ok(serviceLog.length >= 4, 'the service logged its requests');
    assert.doesNotMatch(serviceLog.join('\n'), /127\.0\.0\.1|::1|10\.0\.0\./);
    assert.doesNotMatch(logs, /remote_(ip|addr|host)|client_ip|10\.0\.0\./);
    assert.equal(logs.includes(`:${res.clientPort}`), false, "the client's port shows in a log");
  });
});

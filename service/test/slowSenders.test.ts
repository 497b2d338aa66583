import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { addressKey } from '../src/addressKey';
import { UploadBudget, watchUploadRate } from '../src/uploads';
import { form, serviceFor, setup } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the address every per-address limit counts by', () => {
  const table: [string, string][] = [
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0000:0000:0000:0009', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8::192.0.2.1', '2001:db8:0:0::/64'],
  ];
  for (const [address, key] of table) it(`${address} counts as ${key}`, () => assert.equal(addressKey(address), key));
  it('tells two /64s apart', () => assert.notEqual(addressKey('2001:db8:1:2::1'), addressKey('2001:db8:1:3::1')));
});

/** A request whose socket the test feeds byte counts to. */
function fakeRequest() {
  const socket = { bytesRead: 0, destroyed: false, destroy() { this.destroyed = true; } };
  return { socket, complete: false } as unknown as import('node:http').IncomingMessage & { socket: typeof socket };
}

describe('the rate watch', () => {
  const timing = { windowMs: 100, checkEveryMs: 20 };
  const bytesPerSec = 10_000; // 1000 bytes a window

  it('cuts a trickle within its first window, and holds it to one window of the budget meanwhile', async () => {
    const budget = new UploadBudget(1_000_000);
    const held = budget.reserve(1000, 'a', true);
    assert.equal(typeof held, 'object');
    const request = fakeRequest();
    const stop = watchUploadRate(request, { declared: 500_000, max: 1_000_000, bytesPerSec, timing, reservation: held as never });
    const trickle = setInterval(() => (request.socket.bytesRead += 12), 20);
    await sleep(200);
    clearInterval(trickle);
    stop();
    assert.equal(request.socket.destroyed, true);
    assert.equal(budget.inFlight, 1000, 'the declared 500 kB was never held');
  });

  it('holds the declared length once the rate is shown', async () => {
    const budget = new UploadBudget(1_000_000);
    const held = budget.reserve(1000, 'a', false) as Exclude<ReturnType<UploadBudget['reserve']>, string>;
    const request = fakeRequest();
    const stop = watchUploadRate(request, { declared: 1500, max: 1_000_000, bytesPerSec, timing, reservation: held });
    request.socket.bytesRead = 1200;
    assert.equal(held.bytes, 1000);
    await sleep(150);
    stop();
    assert.equal(held.bytes, 1500);
  });

  it('counts a body of unknown length by what has arrived plus one window', async () => {
    const budget = new UploadBudget(1_000_000);
    const held = budget.reserve(1000, 'a', true) as Exclude<ReturnType<UploadBudget['reserve']>, string>;
    const request = fakeRequest();
    const stop = watchUploadRate(request, { max: 1_000_000, bytesPerSec, timing, reservation: held });
    const steady = setInterval(() => (request.socket.bytesRead += 400), 20);
    await sleep(300);
    clearInterval(steady);
    const arrived = request.socket.bytesRead;
    await sleep(30);
    stop();
    assert.equal(request.socket.destroyed, false);
    assert.ok(held.bytes <= arrived + 1000 && held.bytes >= arrived - 2000 + 1000, `held ${held.bytes} for ${arrived} arrived`);
    assert.ok(held.bytes < 1_000_000 / 10, 'never the largest body');
  });

  it('cuts an upload that has kept the rate but finds the budget spent', async () => {
    const budget = new UploadBudget(5000);
    const held = budget.reserve(1000, 'a', false) as Exclude<ReturnType<UploadBudget['reserve']>, string>;
    assert.equal(typeof budget.reserve(3500, 'b'), 'object');
    const request = fakeRequest();
    const stop = watchUploadRate(request, { declared: 4000, max: 10_000, bytesPerSec, timing, reservation: held });
    request.socket.bytesRead = 3000;
    await sleep(150);
    stop();
    assert.equal(request.socket.destroyed, true);
  });
});

/** A raw upload of `body` from `from` (X-Forwarded-For), of which only `sent` bytes go now. */
async function rawUpload(url: string, path: string, headers: Record<string, string>, payload: Buffer, sent: number, from?: string) {
  const { port, hostname } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  await new Promise<void>((resolve) => socket.once('connect', resolve));
  let answer = '';
  socket.on('data', (c) => (answer += c.toString()));
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const head = Object.entries({ ...headers, 'content-length': String(payload.length), ...(from ? { 'x-forwarded-for': from } : {}) })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  socket.write(`POST ${path} HTTP/1.1\r\nHost: ${hostname}\r\n${head}\r\n`);
  socket.write(payload.subarray(0, sent));
  let at = sent;
  return {
    socket,
    closed,
    answer: () => answer,
    more: (n: number) => {
      if (socket.destroyed) return;
      socket.write(payload.subarray(at, Math.min(payload.length, at + n)));
      at = Math.min(payload.length, at + n);
    },
    done: () => at >= payload.length,
  };
}

async function waitFor(check: () => boolean, ms: number) {
  for (const end = Date.now() + ms; !check() && Date.now() < end; ) await sleep(25);
}

describe('slow uploads from one IPv6 /64', () => {
  it('cannot hold the budget: a report from elsewhere is stored within 10 s', { timeout: 30_000 }, async () => {
    // A budget of 4 MB, of which one /64 may hold a quarter; each upload declares 900 kB (not "large").
    const s = await setup('sqlite', { UPLOAD_BUDGET_BYTES: String(4_000_000), TRUST_PROXY: '127.0.0.1' });
    const service: Service = await serviceFor(s);
    const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
    const holders: Awaited<ReturnType<typeof rawUpload>>[] = [];
    let trickle: NodeJS.Timeout | undefined;
    try {
      const big = await form([['audio', 'A'.repeat(900_000)]]);
      const legit = await form([['details', 'a report that must get through'], ['audio', 'A'.repeat(600_000)]]);
      // 18 uploads from 30 addresses of one /64, 12 bytes each, sending a byte now and then, reconnecting when cut.
      let opening = 0;
      const open = async (i: number) => {
        opening++;
        holders.push(await rawUpload(url, '/api/send_mail', big.headers, big.payload, 12, `2001:db8:7:7::${(i % 30) + 1}`));
        opening--;
      };
      for (let i = 0; i < 18; i++) await open(i);
      let next = 18;
      let reconnects = 0;
      trickle = setInterval(() => {
        for (const h of holders) h.more(1);
        for (const h of holders.splice(0).filter((h) => !h.socket.destroyed)) holders.push(h);
        while (holders.length + opening < 18) {
          reconnects++;
          void open(next++);
        }
      }, 500);
      // Past their first window the trickles have been cut and come back.
      await sleep(6_500);
      const started = Date.now();
      let stored = false;
      const statuses: string[] = [];
      while (!stored && Date.now() - started < 10_000) {
        const res = await fetch(`${url}/api/send_mail`, {
          method: 'POST',
          headers: { ...legit.headers, 'x-forwarded-for': '203.0.113.9' },
          body: new Uint8Array(legit.payload),
        });
        stored = res.status === 200;
        statuses.push(`${res.status} ${await res.text()}`);
        if (!stored) await sleep(Number(res.headers.get('retry-after') ?? 1) * 100);
      }
      assert.ok(stored, statuses.join(', '));
      assert.ok(Date.now() - started < 10_000);
      assert.equal(await service.store.countReports(), 1, 'nothing of the trickles');
      assert.ok(reconnects > 0, 'the trickles were cut and came back');
    } finally {
      clearInterval(trickle);
      for (const h of holders) h.socket.destroy();
      await service.close();
    }
  });
});

describe('an upload on a slow link', () => {
  // The floor the service ships with; the watch looks at windows of 1 s here to keep the test short.
  const table: [string, number, boolean][] = [
    ['just above the floor completes', 17_500, true],
    ['well below it is cut', 9_000, false],
  ];
  for (const [label, rate, completes] of table) {
    it(label, { timeout: 20_000 }, async () => {
      const s = await setup('sqlite', { MIN_UPLOAD_BYTES_PER_SEC: '16384' });
      const service: Service = await serviceFor(s, undefined, { uploadTiming: { windowMs: 1000, checkEveryMs: 200 } });
      const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
      let pace: NodeJS.Timeout | undefined;
      try {
        const body = await form([['details', 'slow island link'], ['audio', 'A'.repeat(60_000)]]);
        const upload = await rawUpload(url, '/api/send_mail', body.headers, body.payload, 0);
        pace = setInterval(() => upload.more(rate / 20), 50);
        await waitFor(() => upload.answer().includes('\r\n\r\n') || upload.socket.destroyed, 10_000);
        await sleep(100);
        if (completes) assert.match(upload.answer(), /^HTTP\/1.1 200/);
        else assert.doesNotMatch(upload.answer(), /incident/);
        assert.equal(await service.store.countReports(), completes ? 1 : 0);
        upload.socket.destroy();
      } finally {
        clearInterval(pace);
        await service.close();
      }
    });
  }
});

describe('a JSON body', () => {
  it('trickled a byte at a time is cut like a slow upload', { timeout: 20_000 }, async () => {
    const s = await setup('sqlite');
    const service: Service = await serviceFor(s, undefined, { uploadTiming: { windowMs: 500, checkEveryMs: 100 } });
    const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
    let pace: NodeJS.Timeout | undefined;
    try {
      const body = Buffer.from(JSON.stringify({ incident: 1, receipt: '1234 5678 1234 5678' }));
      const started = Date.now();
      const upload = await rawUpload(url, '/api/followup', { 'content-type': 'application/json' }, body, 1);
      pace = setInterval(() => upload.more(1), 400);
      await upload.closed;
      assert.ok(Date.now() - started < 3_000, `cut after ${Date.now() - started} ms`);
      assert.doesNotMatch(upload.answer(), /^HTTP\/1.1 [24]/);
    } finally {
      clearInterval(pace);
      await service.close();
    }
  });
});

describe('a refused upload', () => {
  it('cannot hold its connection by trickling the rest that is read and discarded', { timeout: 20_000 }, async () => {
    const s = await setup('sqlite', { RATE_LIMIT_MAX: '1', TRUST_PROXY: '127.0.0.1' });
    const service: Service = await serviceFor(s, undefined, { uploadTiming: { windowMs: 500, checkEveryMs: 100 } });
    const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
    let pace: NodeJS.Timeout | undefined;
    try {
      const body = await form([['details', 'x'.repeat(50_000)]]);
      const first = await rawUpload(url, '/api/send_mail', body.headers, body.payload, body.payload.length, '192.0.2.40');
      await waitFor(() => first.answer().includes('\r\n\r\n'), 5_000);
      first.socket.destroy();
      // Over the rate limit: answered 429 at once, then a byte now and then.
      const started = Date.now();
      const refused = await rawUpload(url, '/api/send_mail', body.headers, body.payload, 10, '192.0.2.40');
      pace = setInterval(() => refused.more(1), 200);
      await refused.closed;
      assert.match(refused.answer(), /^HTTP\/1.1 429/);
      assert.ok(Date.now() - started < 3_000, `held ${Date.now() - started} ms`);
    } finally {
      clearInterval(pace);
      await service.close();
    }
  });
});

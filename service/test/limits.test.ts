import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadConfig } from '../src/config';
import { requestTimeLimitMs, UploadBudget } from '../src/uploads';
import { form, serviceFor, setup, tempDir } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;

/** Starts a report upload over a raw socket and sends only `sent` bytes of its body. */
async function partialUpload(url: string, body: { payload: Buffer; headers: Record<string, string> }, sent: number, from?: string) {
  const { port, hostname } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  await new Promise<void>((resolve) => socket.once('connect', resolve));
  let answer = '';
  socket.on('data', (c) => (answer += c.toString()));
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.write(
    `POST /api/send_mail HTTP/1.1\r\nHost: ${hostname}\r\ncontent-type: ${body.headers['content-type']}\r\ncontent-length: ${body.payload.length}\r\n${from ? `x-forwarded-for: ${from}\r\n` : ''}\r\n`,
  );
  socket.write(body.payload.subarray(0, sent));
  let at = sent;
  return {
    socket,
    closed,
    answer: () => answer,
    /** `n` more bytes of the body, never past its end. */
    more: (n: number) => {
      if (socket.destroyed || at >= body.payload.length) return;
      socket.write(body.payload.subarray(at, Math.min(body.payload.length - 1, at + n)));
      at = Math.min(body.payload.length - 1, at + n);
    },
    rest: () => socket.write(body.payload.subarray(at)),
  };
}

async function postReport(url: string, fields: [string, string][], from?: string) {
  const body = await form(fields);
  const headers = from ? { ...body.headers, 'x-forwarded-for': from } : body.headers;
  const res = await fetch(`${url}/api/send_mail`, { method: 'POST', headers, body: new Uint8Array(body.payload) });
  return { status: res.status, retryAfter: res.headers.get('retry-after'), json: (await res.json()) as Record<string, unknown> };
}

describe('the whole-request limit', () => {
  it('is 30 s plus the declared body at the minimum rate, as the app counts it', () => {
    assert.equal(requestTimeLimitMs(0, 16384), 30_000);
    assert.equal(requestTimeLimitMs(16 * 1024 * 1024, 16384), 30_000 + 1024_000);
  });
});

describe('per-field limits while the form arrives', () => {
  // Limits count bytes of UTF-8 while parsing (four per character at most), characters at the end.
  const table: [string, [string, string][], number, number][] = [
    ['a name', [['name', 'n'.repeat(2_000)], ['details', 'x']], 413, 1_200],
    ['details', [['details', 'd'.repeat(400_000)]], 413, 210_000],
    ['a file part', [], 400, 1_000],
  ];
  for (const [label, fields, status, sent] of table) {
    it(`refuses ${label} over its limit before the rest of the body is sent`, async () => {
      const s = await setup('sqlite');
      const service: Service = await serviceFor(s);
      const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
      try {
        const body = label === 'a file part' ? await form([['details', 'x'], ['audio', new Blob(['A'.repeat(200_000)]), 'v.wav']]) : await form(fields);
        // The body is never finished: the answer must come from what arrived.
        const upload = await partialUpload(url, body, sent);
        try {
          for (let i = 0; i < 40 && !upload.answer().includes('\r\n\r\n'); i++) await new Promise((r) => setTimeout(r, 50));
          assert.match(upload.answer(), new RegExp(`^HTTP/1.1 ${status}`));
          assert.equal(await service.store.countReports(), 0);
        } finally {
          upload.socket.destroy();
        }
      } finally {
        await service.close();
      }
    });
  }
});

describe('the upload memory budget', () => {
  it('answers 503 with Retry-After past the budget, stores nothing, and takes reports again once there is room', async () => {
    const s = await setup('sqlite', { UPLOAD_BUDGET_BYTES: String(300_000), UPLOAD_ADDRESS_BYTES: String(300_000), MIN_UPLOAD_BYTES_PER_SEC: '1000' });
    const service: Service = await serviceFor(s, undefined, { uploadTiming: { windowMs: 300, checkEveryMs: 100 } });
    const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
    let trickle: NodeJS.Timeout | undefined;
    try {
      // An upload that has shown the minimum rate holds its whole declared length, and keeps it by keeping the rate.
      const big = await form([['audio', 'A'.repeat(180_000)]]);
      const held = await partialUpload(url, big, 100_000);
      trickle = setInterval(() => held.more(200), 100);
      await new Promise((r) => setTimeout(r, 500));
      const refused = await postReport(url, [['audio', 'A'.repeat(150_000)]]);
      assert.equal(refused.status, 503);
      assert.equal(refused.retryAfter, '10');
      assert.equal('incident' in refused.json, false);
      assert.equal((await postReport(url, [['details', 'small enough']])).status, 200, 'a small report still fits');
      clearInterval(trickle);
      held.rest();
      for (let i = 0; i < 50 && !held.answer().includes('incident'); i++) await new Promise((r) => setTimeout(r, 50));
      assert.match(held.answer(), /^HTTP\/1.1 200/);
      held.socket.end();
      assert.equal((await postReport(url, [['audio', 'A'.repeat(150_000)]])).status, 200, 'the budget came back');
      assert.equal(await service.store.countReports(), 3);
    } finally {
      clearInterval(trickle);
      await service.close();
    }
  });
});

describe("each address's share of the upload budget", () => {
  it("refuses one address's uploads past its share while another address's report is taken", async () => {
    const s = await setup('sqlite', { UPLOAD_BUDGET_BYTES: String(8_000_000), TRUST_PROXY: '127.0.0.1' });
    const service: Service = await serviceFor(s);
    const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
    const held: Awaited<ReturnType<typeof partialUpload>>[] = [];
    try {
      // Two large uploads trickling from one address hold its whole number of large uploads;
      // its third, and anything past a quarter of the budget, waits; the budget itself is not spent.
      const large = await form([['audio', 'A'.repeat(1_200_000)]]);
      for (let i = 0; i < 2; i++) held.push(await partialUpload(url, large, 1000, '198.51.100.1'));
      await new Promise((r) => setTimeout(r, 200));
      const third = await postReport(url, [['audio', 'A'.repeat(1_200_000)]], '198.51.100.1');
      assert.equal(third.status, 503);
      assert.equal(third.retryAfter, '30');
      assert.equal((await postReport(url, [['details', 'a short text from the same address']], '198.51.100.1')).status, 200, 'text reports still fit');
      assert.equal((await postReport(url, [['audio', 'A'.repeat(1_200_000)]], '203.0.113.5')).status, 200, 'another address is not held up');
      for (const h of held) h.socket.destroy();
      await Promise.all(held.map((h) => h.closed));
      await new Promise((r) => setTimeout(r, 100));
      assert.equal((await postReport(url, [['audio', 'A'.repeat(1_200_000)]], '198.51.100.1')).status, 200, 'its share came back');
    } finally {
      for (const h of held) h.socket.destroy();
      await service.close();
    }
  });

  it('is a quarter of the budget by default, and never more than the budget', () => {
    const config = loadConfig({ UPLOAD_BUDGET_BYTES: '1000' });
    assert.equal(config.uploadAddressBytes, 250);
    assert.equal(config.uploadAddressLarge, 2);
    const budget = new UploadBudget(1000, { addressBytes: 250, addressLarge: 2 });
    const taken = [budget.take(200, 'a'), budget.take(100, 'a'), budget.take(250, 'b'), budget.take(250, 'c'), budget.take(250, 'd'), budget.take(250, 'e')];
    assert.deepEqual(taken.map((t) => (typeof t === 'function' ? 'taken' : t)), ['taken', 'address', 'taken', 'taken', 'taken', 'budget']);
    for (const t of taken) if (typeof t === 'function') t();
    assert.equal(budget.inFlight, 0);
    assert.equal(budget.addresses, 0, 'no address is kept once its uploads are done');
  });
});

describe('slow uploads', () => {
  it('drops an upload that falls behind the minimum rate and stores nothing', { timeout: 20_000 }, async () => {
    const s = await setup('sqlite', { MIN_UPLOAD_BYTES_PER_SEC: '16384', IDLE_TIMEOUT_MS: '60000' });
    const service: Service = await serviceFor(s, undefined, { uploadTiming: { windowMs: 500, checkEveryMs: 100 } });
    const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const body = await form([['details', 'z'.repeat(100_000)]]);
      const slow = await partialUpload(url, body, 10);
      const started = Date.now();
      // One byte every 200 ms: alive by the idle rule, far behind 16 KiB/s.
      const trickle = setInterval(() => slow.socket.write('z'), 200);
      await slow.closed;
      clearInterval(trickle);
      const took = Date.now() - started;
      assert.ok(took < 3_000, `dropped after ${took} ms`);
      assert.doesNotMatch(slow.answer(), /incident/);
      assert.equal(await service.store.countReports(), 0);
      const steady = await postReport(url, [['details', 'on time']]);
      assert.equal(steady.status, 200);
    } finally {
      await service.close();
    }
  });
});

/** A 3 MiB tmpfs (root only), so the floor and a full disk are real. */
function smallDisk(): { dir: string; readOnly: () => void; cleanup: () => void } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const dir = tempDir('tavelin-disk-');
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=3m', 'tmpfs', dir], { stdio: 'ignore' });
  } catch {
    return undefined;
  }
  return {
    dir,
    readOnly: () => execFileSync('mount', ['-o', 'remount,ro', dir], { stdio: 'ignore' }),
    cleanup: () => execFileSync('umount', ['-l', dir], { stdio: 'ignore' }),
  };
}

describe('the free-space floor of the data folder', () => {
  it('answers 503 below the floor, never half-writes, and the health check says so', async (t) => {
    const disk = smallDisk();
    if (!disk) return t.skip('needs root to mount a small tmpfs');
    try {
      const s = await setup('sqlite', { DATA_DIR: path.join(disk.dir, 'data'), MIN_FREE_BYTES: String(1024 * 1024) });
      const service: Service = await serviceFor(s);
      const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
      try {
        assert.equal((await fetch(`${url}/api/health`)).status, 200);
        const statuses: number[] = [];
        for (let i = 0; i < 30 && statuses.at(-1) !== 503; i++) {
          const res = await postReport(url, [['details', `report ${i}`], ['audio', 'A'.repeat(200_000)]]);
          statuses.push(res.status);
          if (res.status === 503) assert.equal(res.retryAfter, '60');
        }
        assert.equal(statuses.at(-1), 503, statuses.join());
        assert.ok(statuses.slice(0, -1).every((st) => st === 200), statuses.join());
        assert.equal(await service.store.countReports(), statuses.length - 1, 'every 200 stored, nothing else');
        // Something else fills the disk on: under the floor, the health check fails.
        fs.writeFileSync(path.join(disk.dir, 'filler'), Buffer.alloc(512 * 1024));
        const health = await fetch(`${url}/api/health`);
        assert.equal(health.status, 503);
        assert.deepEqual(await health.json(), { error: 'Storage is nearly full' });
      } finally {
        await service.close();
      }
      // A read-only data folder: the health check fails before any report is tried.
      disk.readOnly();
      const ro = await serviceFor({ ...s, config: { ...s.config, minFreeBytes: 0 } }).catch((e: Error) => e);
      if (!(ro instanceof Error)) {
        try {
          const health = await ro.app.inject({ method: 'GET', url: '/api/health' });
          assert.equal(health.statusCode, 503);
        } finally {
          await ro.close();
        }
      }
    } finally {
      disk.cleanup();
    }
  });

  it('answers 503 when the floor is above the free space (any user)', async () => {
    const s = await setup('sqlite', { MIN_FREE_BYTES: String(Number.MAX_SAFE_INTEGER) });
    const service: Service = await serviceFor(s);
    try {
      const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'x']])) });
      assert.equal(res.statusCode, 503);
      assert.equal(await service.store.countReports(), 0);
      assert.equal((await service.app.inject({ method: 'GET', url: '/api/health' })).statusCode, 503);
      assert.ok(fs.existsSync(s.config.dataDir));
    } finally {
      await service.close();
    }
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Kdf, KdfBusy, KdfSkipped, otherShare } from '../src/kdf';
import { backends, form, serviceFor, setup } from './helpers';

// Heavy enough that a derivation is still running while the test queues more behind it.
const SLOW = { ops: 1, mem: 32 * 1024 * 1024 };
const salt = new Uint8Array(16);

describe('Argon2id queue', () => {
  it('refuses work past its bound at once, saying when the queue should have cleared', async () => {
    const kdf = new Kdf(SLOW, 1, { queueMs: { report: 1, other: 1 } });
    try {
      const running = kdf.derive('a', salt, 32);
      const queued = kdf.derive('b', salt, 32);
      const started = performance.now();
      await assert.rejects(kdf.derive('c', salt, 32), (error: unknown) => error instanceof KdfBusy && error.retryAfterMs > 0);
      assert.ok(performance.now() - started < 20, 'the refusal does not wait');
      await Promise.all([running, queued]);
      assert.equal(kdf.counts.busy, 1);
    } finally {
      await kdf.close();
    }
  });

  it('skips work whose client went away before it started', async () => {
    const kdf = new Kdf(SLOW, 1);
    try {
      const running = kdf.derive('a', salt, 32);
      const gone = new AbortController();
      const abandoned = kdf.derive('b', salt, 32, SLOW, { signal: gone.signal });
      gone.abort();
      await assert.rejects(abandoned, KdfSkipped);
      await running;
      assert.deepEqual(kdf.counts, { run: 1, busy: 0, skipped: 1, late: 0 });
      const already = new AbortController();
      already.abort();
      await assert.rejects(kdf.verifyPassword('x', 'y', { signal: already.signal }), KdfSkipped);
    } finally {
      await kdf.close();
    }
  });

  it('runs new reports before the other work waiting', async () => {
    const kdf = new Kdf(SLOW, 1, { queueMs: { report: 60_000, other: 60_000 } });
    try {
      const order: string[] = [];
      const job = (name: string, lane: 'report' | 'other') => kdf.derive(name, salt, 32, SLOW, { lane }).then(() => order.push(name));
      const all = [job('first', 'other'), job('other 1', 'other'), job('other 2', 'other'), job('report', 'report')];
      await Promise.all(all);
      assert.deepEqual(order, ['first', 'report', 'other 1', 'other 2']);
    } finally {
      await kdf.close();
    }
  });
});

describe("the other lane's share under a report flood", () => {
  it('is one worker in four, and every fourth free slot with one or two threads', () => {
    assert.deepEqual([1, 2, 3, 4, 8].map(otherShare), [{ everySlot: 4 }, { everySlot: 4 }, { workers: 1 }, { workers: 1 }, { workers: 2 }]);
  });

  // threads, and how many reports at most start before the waiting sign-in once the first slot is filled.
  const table: [number, number][] = [
    [1, 3],
    [4, 4],
  ];
  for (const [threads, before] of table) {
    it(`a sign-in behind ten reports starts within its share (${threads} thread${threads > 1 ? 's' : ''})`, async () => {
      const kdf = new Kdf(SLOW, threads, { queueMs: { report: 60_000, other: 60_000 }, otherStartMs: 60_000 });
      try {
        const order: string[] = [];
        const job = (name: string, lane: 'report' | 'other') => kdf.derive(name, salt, 32, SLOW, { lane }).then(() => order.push(name));
        const reports = Array.from({ length: threads + 10 }, (_, i) => job(`report ${i}`, 'report'));
        const signin = job('sign-in', 'other');
        await Promise.all([...reports, signin]);
        const at = order.indexOf('sign-in');
        assert.ok(at <= threads + before, `started after ${at} reports: ${order.join(', ')}`);
        assert.ok(at < order.length - 1, 'reports keep the rest');
      } finally {
        await kdf.close();
      }
    });
  }

  it('answers a try busy once it has waited past its start deadline', async () => {
    const kdf = new Kdf(SLOW, 1, { queueMs: { report: 60_000, other: 60_000 }, otherStartMs: 30 });
    try {
      const reports = Array.from({ length: 4 }, (_, i) => kdf.derive(`r${i}`, salt, 32, SLOW, { lane: 'report' }));
      const started = performance.now();
      await assert.rejects(kdf.verifyPassword('$argon2id$v=19$m=8,t=1,p=1$c2FsdHNhbHQ$aGFzaA', 'x'), KdfBusy);
      assert.ok(performance.now() - started < 1_000);
      assert.equal(kdf.counts.late, 1);
      await Promise.all(reports);
    } finally {
      await kdf.close();
    }
  });
});

describe('a flood of follow-up tries', { skip: backends()[0].skip }, () => {
  it('gets 503 with Retry-After past the queue, while a report still gets its receipt', async () => {
    const s = await setup('sqlite', {
      TRUST_PROXY: '127.0.0.1',
      ARGON2_THREADS: '1',
      ARGON2_MEM_BYTES: String(SLOW.mem),
      ARGON2_OTHER_QUEUE_MS: '1',
    });
    const service = await serviceFor(s);
    try {
      const flood = Array.from({ length: 30 }, (_, i) =>
        service.app.inject({
          method: 'POST',
          url: '/api/followup',
          payload: { incident: 1, receipt: '1234 5678 1234 5678' },
          headers: { 'x-forwarded-for': `198.51.100.${i + 1}` },
        }),
      );
      const report = service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'still taken']])) });
      const answers = await Promise.all(flood);
      const statuses = answers.map((a) => a.statusCode);
      assert.ok(statuses.filter((c) => c === 503).length >= 20, statuses.join(' '));
      for (const a of answers.filter((x) => x.statusCode === 503)) assert.match(String(a.headers['retry-after']), /^\d+$/);
      assert.ok(statuses.every((c) => c === 503 || c === 404));
      const sent = await report;
      assert.equal(sent.statusCode, 200);
      assert.match(sent.json().receipt, /^\d{4} /);
    } finally {
      await service.close();
    }
  });
});

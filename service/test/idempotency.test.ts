import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fieldsHash, IDEMPOTENCY_TTL_MS, readIdempotencyKey } from '../src/idempotency';
import { backends, fakeClock, form, openStored, serviceFor, setup, type TestSetup } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;

describe('idempotency keys and fields', () => {
  const headers: [string | string[] | undefined, string | undefined | null][] = [
    [undefined, undefined],
    ['0123456789abcdef0123456789abcdef', '0123456789abcdef0123456789abcdef'],
    ['k', 'k'],
    ['', null],
    ['has space', null],
    ['x'.repeat(256), null],
    ['ކީ', null],
    [['a', 'b'], null],
  ];
  for (const [header, value] of headers) {
    it(`reads ${JSON.stringify(header)?.slice(0, 40)}`, () => assert.equal(readIdempotencyKey(header), value));
  }

  it('digests the fields, not their order in the body, and tells every field apart', () => {
    const base = fieldsHash('k', { name: 'Aisha', details: 'x' });
    assert.ok(base.equals(fieldsHash('k', { details: 'x', name: 'Aisha' })));
    for (const other of [
      { name: 'Aisha', details: 'y' },
      { name: 'Aish', details: 'ax' },
      { mobile: 'Aisha', details: 'x' },
      { name: 'Aisha', details: 'x', audio: Buffer.from([1]) },
      { name: 'Aisha' },
    ]) {
      assert.ok(!base.equals(fieldsHash('k', other)), JSON.stringify(other));
    }
    // Keyed: without the client's key a stored digest confirms nothing.
    assert.ok(!base.equals(fieldsHash('other key', { name: 'Aisha', details: 'x' })));
  });
});

for (const backend of backends()) {
  describe(`Idempotency-Key on ${backend.name}`, { skip: backend.skip }, () => {
    let s: TestSetup;
    let service: Service;
    const clock = fakeClock();

    before(async () => {
      s = await setup(backend.name);
      service = await serviceFor(s, undefined, clock.overrides);
    });
    after(async () => service?.close());

    async function send(fields: [string, string][], key?: string) {
      // A fresh FormData each time: every try gets its own multipart boundary.
      const body = await form(fields);
      const res = await service.app.inject({
        method: 'POST',
        url: '/api/send_mail',
        payload: body.payload,
        headers: { ...body.headers, ...(key === undefined ? {} : { 'idempotency-key': key }) },
      });
      return { status: res.statusCode, json: res.json() as { incident?: number; receipt?: string; error?: string; alreadyReceived?: boolean }, headers: res.headers };
    }

    const report: [string, string][] = [
      ['name', 'Mariyam'],
      ['audio', Buffer.from('a recording').toString('base64')],
      ['details', 'He broke the door'],
    ];

    const check = async (incident: number | undefined, receipt?: string) =>
      (await service.app.inject({ method: 'POST', url: '/api/followup', payload: { incident, receipt } })).statusCode;

    it('answers a repeat with the same incident and "already received", stores nothing more and keeps the first receipt', async () => {
      const key = 'a1'.repeat(16);
      const first = await send(report, key);
      assert.equal(first.status, 200);
      assert.match(first.json.receipt ?? '', /^\d{4} \d{4} \d{4} \d{4}$/);
      const count = await service.store.countReports();
      const again = await send(report, key);
      const third = await send(report, key);

      for (const repeat of [again, third]) {
        assert.equal(repeat.status, 200);
        assert.deepEqual(repeat.json, { incident: first.json.incident, alreadyReceived: true });
        assert.equal(repeat.headers['idempotent-replayed'], 'true');
      }
      assert.equal(await service.store.countReports(), count);
      assert.equal(first.headers['idempotent-replayed'], undefined);
      // The first receipt still opens the report.
      assert.equal(await check(first.json.incident, first.json.receipt), 200);

      const stored = await openStored(service.store, s.privateKeyFile, first.json.incident!);
      assert.equal(stored?.details, 'He broke the door');
    });

    it('answers the same key with other fields exactly as a repeat, storing nothing: a seen key tells nothing of the fields', async () => {
      const key = 'b2'.repeat(16);
      const first = await send(report, key);
      const count = await service.store.countReports();
      const same = await send(report, key);
      for (const other of [
        [...report.slice(0, 2), ['details', 'He broke the window']],
        report.slice(1),
      ] as [string, string][][]) {
        const res = await send(other, key);
        assert.equal(res.status, same.status);
        assert.deepEqual(res.json, same.json);
        assert.equal(res.headers['idempotent-replayed'], same.headers['idempotent-replayed']);
      }
      assert.equal(await service.store.countReports(), count);
      // The key still stands for its own report, whose receipt still opens it.
      assert.equal((await send(report, key)).json.incident, first.json.incident);
      assert.equal(await check(first.json.incident, first.json.receipt), 200);
      const stored = await openStored(service.store, s.privateKeyFile, first.json.incident!);
      assert.equal(stored?.details, 'He broke the door');
    });

    it('stores every report sent without a key, as before', async () => {
      const count = await service.store.countReports();
      const a = await send(report);
      const b = await send(report);
      assert.equal(a.status, 200);
      assert.notEqual(a.json.incident, b.json.incident);
      assert.equal(a.headers['idempotent-replayed'], undefined);
      assert.equal(await service.store.countReports(), count + 2);
    });

    it('keeps a key for a day: after that the same key and fields make a new report', async () => {
      const key = 'c3'.repeat(16);
      const first = await send(report, key);
      clock.advance(IDEMPOTENCY_TTL_MS - 60_000);
      assert.equal((await send(report, key)).json.incident, first.json.incident);
      clock.advance(60_000);
      const later = await send(report, key);
      assert.equal(later.status, 200);
      assert.notEqual(later.json.incident, first.json.incident);
      assert.equal(later.headers['idempotent-replayed'], undefined);
      // A day later still, other fields under the key are a new report too.
      clock.advance(IDEMPOTENCY_TTL_MS);
      assert.equal((await send(report.slice(1), key)).status, 200);
    });

    it('stores one report when tries of it arrive at the same moment', async () => {
      const key = 'd4'.repeat(16);
      const count = await service.store.countReports();
      const answers = await Promise.all(Array.from({ length: 6 }, () => send(report, key)));
      assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
      assert.equal(new Set(answers.map((a) => a.json.incident)).size, 1);
      assert.equal(await service.store.countReports(), count + 1);
    });

    it('refuses a malformed key before storing anything', async () => {
      const count = await service.store.countReports();
      const res = await send(report, 'not a key');
      assert.equal(res.status, 400);
      assert.equal(await service.store.countReports(), count);
    });

    it('drops expired key records as new reports come in', async () => {
      await send(report, 'e5'.repeat(16));
      clock.advance(IDEMPOTENCY_TTL_MS * 3);
      await send(report, 'f6'.repeat(16));
      assert.equal(await service.store.countIdempotencyKeys(), 1);
    });
  });
}

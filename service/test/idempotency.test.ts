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
      return { status: res.statusCode, json: res.json() as { incident?: number; receipt?: string; error?: string }, headers: res.headers };
    }

    const report: [string, string][] = [
      ['name', 'Mariyam'],
      ['audio', Buffer.from('a recording').toString('base64')],
      ['details', 'He broke the door'],
    ];

    it('answers a repeat with the same incident and stores nothing more; its receipt replaces the earlier one', async () => {
      const key = 'a1'.repeat(16);
      const first = await send(report, key);
      assert.equal(first.status, 200);
      const count = await service.store.countReports();
      const again = await send(report, key);
      const third = await send(report, key);

      for (const repeat of [again, third]) {
        assert.equal(repeat.status, 200);
        assert.equal(repeat.json.incident, first.json.incident);
        assert.equal(repeat.headers['idempotent-replayed'], 'true');
      }
      assert.equal(await service.store.countReports(), count);
      assert.equal(first.headers['idempotent-replayed'], undefined);

      // Only the newest receipt opens the report.
      const check = async (receipt?: string) =>
        (await service.app.inject({ method: 'POST', url: '/api/followup', payload: { incident: first.json.incident, receipt } })).statusCode;
      assert.notEqual(third.json.receipt, first.json.receipt);
      assert.equal(await check(third.json.receipt), 200);
      assert.equal(await check(first.json.receipt), 404);

      const stored = await openStored(service.store, s.privateKeyFile, first.json.incident!);
      assert.equal(stored?.details, 'He broke the door');
    });

    it('refuses the same key with other fields with a JSON 422, storing nothing', async () => {
      const key = 'b2'.repeat(16);
      const first = await send(report, key);
      const count = await service.store.countReports();
      for (const other of [
        [...report.slice(0, 2), ['details', 'He broke the window']],
        report.slice(1),
      ] as [string, string][][]) {
        const res = await send(other, key);
        assert.equal(res.status, 422);
        assert.equal(typeof res.json.error, 'string');
        assert.equal('incident' in res.json, false);
      }
      assert.equal(await service.store.countReports(), count);
      // The key still stands for its own report.
      assert.equal((await send(report, key)).json.incident, first.json.incident);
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

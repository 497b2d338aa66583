import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Client } from 'pg';
import { loadConfig } from '../src/config';
import { sealPlainReasons, setStatusWithNote } from '../src/caseNotes';
import { delayAfter, NO_MATCH } from '../src/followup';
import { openMessage, sealMessage, unlockFollowup } from '../src/followupKeys';
import { Kdf, INTERACTIVE } from '../src/kdf';
import { formatReceipt, parseReceipt } from '../src/receipt';
import { generateKeyPair, loadPrivateKey, sodiumReady } from '../src/sealing';
import { backends, fakeClock, form, serviceFor, setup, tempDir, type TestSetup } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;

describe('receipts', () => {
  const typed: [string, string | undefined][] = [
    ['4821 0937 5512 0648', '4821093755120648'],
    ['4821093755120648', '4821093755120648'],
    [' 4821 0937  5512 0648 ', '4821093755120648'],
    ['4821-0937-5512-0648', '4821093755120648'],
    ['4821 0937 5512 064', undefined],
    ['4821 0937 5512 06481', undefined],
    ['4821 0937 5512 064x', undefined],
    ['', undefined],
  ];
  for (const [input, digits] of typed) {
    it(`reads ${JSON.stringify(input)}`, () => assert.equal(parseReceipt(input), digits));
  }
  it('is shown in groups of four', () => assert.equal(formatReceipt('4821093755120648'), '4821 0937 5512 0648'));

  it('waits twice as long after each failure, never over the cap', () => {
    assert.deepEqual(
      [0, 1, 2, 3, 4, 6, 7, 8, 50].map((n) => delayAfter(n, 1000, 60_000)),
      [0, 1000, 2000, 4000, 8000, 32_000, 60_000, 60_000, 60_000],
    );
  });

  it('derives at the interactive limits unless told otherwise, and production refuses less', () => {
    assert.deepEqual(loadConfig({}).argon2, INTERACTIVE);
    assert.throws(() => loadConfig({ NODE_ENV: 'production', ARGON2_MEM_BYTES: '8192' }), /may not go below/);
  });
});

const REPORTER = '203.0.113.10';
const STRANGER = '198.51.100.1';

for (const backend of backends()) {
  describe(`follow-up on ${backend.name}`, { skip: backend.skip }, () => {
    let s: TestSetup;
    let service: Service;
    const clock = fakeClock();

    before(async () => {
      s = await setup(backend.name, { TRUST_PROXY: '127.0.0.1' });
      service = await serviceFor(s, undefined, clock.overrides);
    });
    after(async () => service?.close());

    async function report(details = 'He locked the door') {
      const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', details]])) });
      assert.equal(res.statusCode, 200);
      return res.json() as { incident: number; receipt: string };
    }
    async function check(incident: unknown, receipt: unknown, from = REPORTER) {
      const res = await service.app.inject({ method: 'POST', url: '/api/followup', payload: { incident, receipt }, headers: { 'x-forwarded-for': from } });
      return { status: res.statusCode, body: res.body, json: res.json() as Record<string, unknown>, retryAfter: res.headers['retry-after'] };
    }
    async function reply(incident: number, receipt: string, text: string) {
      const res = await service.app.inject({ method: 'POST', url: '/api/followup/reply', payload: { incident, receipt, text } });
      return { status: res.statusCode, json: res.json() as Record<string, unknown> };
    }
    async function ministryWrites(incident: number, text: string) {
      const found = await service.store.getFollowup(incident);
      const keys = await loadPrivateKey(s.privateKeyFile);
      const sealed = sealMessage(await sodiumReady(), text, found!.keys!.publicKey, keys.publicKey);
      await service.store.addMessage(incident, 'ministry', '2026-03-01T10:05Z', sealed, 'aminath');
    }
    /** A wrong receipt of the right shape. */
    const wrong = (receipt: string) => receipt.replace(/\d$/, (d) => String((Number(d) + 1) % 10));

    it('answers a receipt and lets exactly that receipt back in, with or without spaces', async () => {
      const { incident, receipt } = await report();
      assert.match(receipt, /^\d{4} \d{4} \d{4} \d{4}$/);
      for (const typed of [receipt, receipt.replace(/ /g, '')]) {
        const res = await check(incident, typed);
        assert.equal(res.status, 200);
        assert.deepEqual(res.json, { status: 'received', reason: null, updated: '2026-03-01T10:00Z', messages: [], page: 1, pages: 1, total: 0 });
      }
      const asText = await check(String(incident), receipt);
      assert.equal(asText.status, 200);
    });

    it('answers a wrong receipt, an unknown number and a report without a receipt alike', async () => {
      const { incident, receipt } = await report();
      const old = await service.store.insertReport(Buffer.from('sealed before receipts'), '2026-01-01T00:00Z', false);
      const answers = [await check(incident, wrong(receipt)), await check(incident + 1000, receipt), await check(old, receipt)];
      for (const answer of answers) {
        assert.equal(answer.status, 404);
        assert.equal(answer.body, JSON.stringify(NO_MATCH));
      }
    });

    for (const [label, body] of [
      ['no receipt', { incident: 1 }],
      ['a short receipt', { incident: 1, receipt: '1234 5678' }],
      ['a negative number', { incident: -1, receipt: '1234 5678 1234 5678' }],
      ['a fractional number', { incident: 1.5, receipt: '1234 5678 1234 5678' }],
    ] as const) {
      it(`refuses ${label} without counting it against any report`, async () => {
        const res = await service.app.inject({ method: 'POST', url: '/api/followup', payload: body });
        assert.equal(res.statusCode, 400);
      });
    }

    it('waits out a short delay, answers a longer one at once with 429 and Retry-After, per number and address', async () => {
      const { incident, receipt } = await report();
      clock.sleeps.length = 0;
      const statuses = [];
      for (let i = 0; i < 5; i++) statuses.push((await check(incident, wrong(receipt), STRANGER)).status);
      assert.deepEqual(statuses, [404, 404, 404, 429, 429]);
      assert.deepEqual(clock.sleeps, [1000, 2000], 'only delays up to the hold are waited out in the request');
      const refused = await check(incident, receipt, STRANGER);
      assert.equal(refused.status, 429, 'the right receipt from the slowed address is refused too, not held');
      assert.equal(refused.retryAfter, '4');
      assert.equal(refused.json.retryAfter, 4);
      clock.sleeps.length = 0;
      assert.equal((await check(incident, receipt, REPORTER)).status, 200, 'another address is not slowed');
      assert.deepEqual(clock.sleeps, []);
      clock.advance(4000);
      assert.equal((await check(incident, receipt, STRANGER)).status, 200, 'past its Retry-After the address gets in');
      assert.equal((await check(incident, wrong(receipt), STRANGER)).status, 404);
      assert.deepEqual(clock.sleeps, [], 'a match clears the count');

      const nobody = incident + 5000;
      const none = [];
      for (let i = 0; i < 4; i++) none.push((await check(nobody, receipt, STRANGER)).status);
      assert.deepEqual(none, [404, 404, 404, 429], 'a number with no report is slowed the same way');
    });

    // Wrong tries from many addresses, then the right receipt: answered with the thread, or told when to come back.
    for (const [label, strangers, triesEach, from, expected] of [
      ['twenty strangers ten tries each, the reporter', 20, 10, REPORTER, 200],
      ['twenty strangers ten tries each, the last of them', 20, 10, '198.51.100.22', 429],
      ['one stranger fifty tries, the reporter', 1, 50, REPORTER, 200],
    ] as const) {
      it(`answers the right receipt after ${label} with ${expected}`, async () => {
        const { incident, receipt } = await report();
        for (let a = 0; a < strangers; a++) {
          for (let i = 0; i < triesEach; i++) {
            const res = await check(incident, wrong(receipt), `198.51.100.${a + 3}`);
            assert.ok([404, 429].includes(res.status));
          }
        }
        clock.sleeps.length = 0;
        const right = await check(incident, receipt, from);
        assert.equal(right.status, expected);
        if (expected === 200) {
          assert.deepEqual(right.json.messages, []);
          assert.deepEqual(clock.sleeps, [], 'answered at once');
        } else {
          const seconds = Number(right.retryAfter);
          assert.ok(seconds > 2 && seconds <= s.config.followupDelayCapMs / 1000, `Retry-After ${seconds}`);
        }
        clock.advance(s.config.followupDelayCapMs);
      });
    }

    it('keeps no address: only keyed hashes, forgotten once the delay has passed', async () => {
      const { incident, receipt } = await report();
      await check(incident, wrong(receipt), '192.0.2.77');
      const rows = await service.store.db.selectFrom('followup_delays').selectAll().execute();
      assert.ok(rows.length > 0);
      for (const row of rows) assert.equal(Buffer.from(row.key_hash).includes(Buffer.from('192.0.2.77')), false);
      const later = Date.parse('2030-01-01T00:00:00Z');
      await service.store.sweepThrottles(later - s.config.followupDelayCapMs, later);
      assert.equal(await service.store.countThrottleRows(), 0);
    });

    it('moves through the statuses and shows each change with its time and reason', async () => {
      const { incident, receipt } = await report();
      const steps: [string, string | null, string][] = [
        ['in_review', null, '2026-03-02T08:00Z'],
        ['referred', 'police', '2026-03-03T09:30Z'],
        ['closed', null, '2026-03-04T11:15Z'],
      ];
      for (const [status, reason, at] of steps) {
        assert.equal(await service.store.setStatus(incident, status as 'in_review', reason, at, 'aminath'), true);
        const res = await check(incident, receipt);
        // The reporter is told the picked wording: its id, and its service's name for older app builds.
        const told = reason === 'police' ? { reason: 'the police', wording: 'police' } : { reason: null, wording: undefined };
        assert.deepEqual({ status: res.json.status, reason: res.json.reason, wording: res.json.wording, updated: res.json.updated }, { status, ...told, updated: at });
      }
      const history = await service.store.statusHistory(incident);
      assert.deepEqual(
        history.map((h) => [h.status, h.reason, h.actor]),
        [['received', null, null], ['in_review', null, 'aminath'], ['referred', 'police', 'aminath'], ['closed', null, 'aminath']],
      );
      assert.equal(await service.store.setStatus(999_999, 'closed', null, '2026-03-04T11:15Z', 'aminath'), false);
    });

    it('never carries an internal note, nor a reason typed before wordings: those are sealed away and the status shows on its own', async () => {
      const na = await sodiumReady();
      const { incident, receipt } = await report();
      const secret = 'Referred: Family Protection Authority (case 55/2027) – husband works at the court';
      const ministryKey = (await loadPrivateKey(s.privateKeyFile)).publicKey;
      const note = Buffer.from(na.crypto_box_seal(new TextEncoder().encode(secret), ministryKey));
      assert.equal(
        await setStatusWithNote(service.store, { incident, status: 'referred', wording: 'family_protection', note, at: '2026-03-03T09:30Z', actor: 'aminath' }),
        true,
      );
      const res = await check(incident, receipt);
      assert.equal(res.status, 200);
      assert.equal(res.json.reason, 'the Family Protection Authority');
      assert.equal(res.json.wording, 'family_protection');
      const text = JSON.stringify(res.json);
      for (const leak of ['husband', '55/2027', 'court', note.toString('base64').slice(0, 24), 'note']) assert.ok(!text.includes(leak), `the answer carries ${leak}`);
      // Exactly these: the status, its wording and the thread's page; nothing of a note.
      assert.deepEqual(Object.keys(res.json).sort(), ['messages', 'page', 'pages', 'reason', 'status', 'total', 'updated', 'wording']);

      // A reason typed freely by an older console: after the start-up sealing the reporter sees the plain status.
      await service.store.setStatus(incident, 'referred', secret, '2026-03-04T09:30Z', 'aminath');
      assert.equal(await sealPlainReasons(service.store, na, ministryKey), 1);
      const after = await check(incident, receipt);
      assert.deepEqual({ reason: after.json.reason, wording: after.json.wording }, { reason: null, wording: undefined });
      assert.ok(!JSON.stringify(after.json).includes('husband'));
      assert.equal(await sealPlainReasons(service.store, na, ministryKey), 0, 'a second run finds nothing');
    });

    it('carries the thread both ways: the ministry writes, the reporter replies', async () => {
      const { incident, receipt } = await report();
      await ministryWrites(incident, 'We have read your report. Are you safe to talk by phone?');
      assert.deepEqual((await reply(incident, receipt, 'ނޫން، މެސެޖް ކޮށްލައްވާ')).json, { ok: true });
      const res = await check(incident, receipt);
      assert.deepEqual(res.json.messages, [
        { from: 'ministry', at: '2026-03-01T10:05Z', text: 'We have read your report. Are you safe to talk by phone?' },
        { from: 'you', at: (res.json.messages as { at: string }[])[1].at, text: 'ނޫން، މެސެޖް ކޮށްލައްވާ' },
      ]);
      assert.match((res.json.messages as { at: string }[])[1].at, /^\d{4}-\d\d-\d\dT\d\d:\d\dZ$/);
    });

    it('refuses an empty or overlong reply before looking at the receipt, and a wrong receipt stores nothing', async () => {
      const { incident, receipt } = await report();
      assert.equal((await reply(incident, receipt, '   ')).status, 400);
      assert.equal((await reply(incident, receipt, 'x'.repeat(s.config.limits.detailsChars + 1))).status, 413);
      assert.equal((await reply(incident, wrong(receipt), 'let me in')).status, 404);
      assert.equal((await reply(incident + 9000, receipt, 'let me in')).status, 404);
      assert.deepEqual(await service.store.listMessages(incident), []);
    });

    it('opens every message with the ministry key and with the receipt, and with nothing else', async () => {
      const na = await sodiumReady();
      const a = await report();
      const b = await report();
      await ministryWrites(a.incident, 'ministry to A');
      await reply(a.incident, a.receipt, 'reporter A answers');
      const ministry = await loadPrivateKey(s.privateKeyFile);
      const stranger = await loadPrivateKey((await generateKeyPair(path.join(tempDir(), 'k'))).privateKeyFile);
      const kdf = new Kdf(s.config.argon2, 1);
      try {
        const keysA = (await service.store.getFollowup(a.incident))!.keys!;
        const skA = await unlockFollowup(na, kdf, a.incident, keysA, parseReceipt(a.receipt)!);
        assert.ok(skA);
        assert.equal(await unlockFollowup(na, kdf, a.incident, keysA, parseReceipt(b.receipt)!), undefined, "B's receipt does not unlock A");
        const skB = await unlockFollowup(na, kdf, b.incident, (await service.store.getFollowup(b.incident))!.keys!, parseReceipt(b.receipt)!);
        const messages = await service.store.listMessages(a.incident);
        assert.deepEqual(messages.map((m) => m.from), ['ministry', 'you']);
        for (const m of messages) {
          const expected = m.from === 'ministry' ? 'ministry to A' : 'reporter A answers';
          assert.equal(openMessage(na, m.forMinistry, ministry.publicKey, ministry.privateKey), expected);
          assert.equal(openMessage(na, m.forReporter, keysA.publicKey, skA), expected);
          for (const [copy, pk, sk] of [
            [m.forMinistry, keysA.publicKey, skA],
            [m.forReporter, ministry.publicKey, ministry.privateKey],
            [m.forMinistry, stranger.publicKey, stranger.privateKey],
            [m.forReporter, stranger.publicKey, stranger.privateKey],
            [m.forReporter, keysA.publicKey, skB!],
          ] as const) {
            assert.equal(openMessage(na, copy, pk, sk), undefined);
          }
        }
      } finally {
        await kdf.close();
      }
    });

    it('keeps no message text and no receipt anywhere in the database', async () => {
      const { incident, receipt } = await report('details-marker-xyz');
      await ministryWrites(incident, 'MINISTRY-MARKER-qwerty');
      await reply(incident, receipt, 'REPORTER-MARKER-asdfgh');
      let stored: Buffer;
      if (backend.name === 'sqlite') {
        await service.store.ping();
        const dir = s.config.dataDir;
        stored = Buffer.concat(fs.readdirSync(dir).map((f) => fs.readFileSync(path.join(dir, f))));
      } else {
        const client = new Client({ connectionString: s.databaseUrl });
        await client.connect();
        const tables = (await client.query("select tablename from pg_tables where schemaname = 'public'")).rows.map((r) => r.tablename as string);
        const rows = [];
        for (const t of tables) rows.push(...(await client.query(`select * from ${t}`)).rows);
        await client.end();
        stored = Buffer.concat(rows.flatMap((row) => Object.values(row).map((v) => (Buffer.isBuffer(v) ? v : Buffer.from(String(v))))));
      }
      assert.ok(stored.length > 1000);
      const digits = parseReceipt(receipt)!;
      for (const needle of ['MINISTRY-MARKER-qwerty', 'REPORTER-MARKER-asdfgh', 'details-marker-xyz', receipt, digits, digits.slice(0, 8), digits.slice(8)]) {
        assert.equal(stored.includes(Buffer.from(needle)), false, `"${needle}" found in the database`);
      }
    });
  });
}

describe('slowed tries on several instances', { skip: backends()[1].skip }, () => {
  it('share one delay per number and address through the database', async () => {
    const s = await setup('postgres', { TRUST_PROXY: '127.0.0.1' });
    const clock = fakeClock();
    const [a, b] = await Promise.all([serviceFor(s, undefined, clock.overrides), serviceFor(s, undefined, clock.overrides)]);
    try {
      const sent = (await a.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'x']])) })).json() as { incident: number; receipt: string };
      const wrongReceipt = sent.receipt.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
      const headers = { 'x-forwarded-for': STRANGER };
      for (const service of [a, b, a]) {
        await service.app.inject({ method: 'POST', url: '/api/followup', payload: { incident: sent.incident, receipt: wrongReceipt }, headers });
      }
      const right = await b.app.inject({ method: 'POST', url: '/api/followup', payload: sent, headers });
      assert.equal(right.statusCode, 429, 'the other instance knows the failures counted by the first');
      assert.equal(right.headers['retry-after'], '4');
    } finally {
      await a.close();
      await b.close();
    }
  });
});

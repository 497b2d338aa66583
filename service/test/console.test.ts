import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ACCOUNT_LOCK_FACTOR, CONSOLE_CSP, CONSOLE_PERMISSIONS_POLICY, CSRF_HEADER, SESSION_COOKIE, UNKNOWN_NAME } from '../src/consoleApi';
import { makeFollowupKeys, openMessage } from '../src/followupKeys';
import { loadPrivateKey, openReport, sodiumReady } from '../src/sealing';
import { backends, fakeClock, form, serviceFor, setup, tempDir, type TestSetup } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;
type Call = { method: 'GET' | 'POST'; url: string; payload?: object };

const PASSWORD = 'a long enough password';

for (const backend of backends()) {
  describe(`case workers' console API on ${backend.name}`, { skip: backend.skip }, () => {
    let s: TestSetup;
    let service: Service;
    const clock = fakeClock();
    let first: { incident: number; receipt: string };

    before(async () => {
      s = await setup(backend.name, { TRUST_PROXY: '127.0.0.1', SIGNIN_RATE_MAX: '0', MAX_DETAILS_CHARS: '60000' });
      service = await serviceFor(s, undefined, clock.overrides);
      await service.store.addUser('aminath', await service.kdf.hashPassword(PASSWORD), '2026-03-01T09:00Z');
      // An account from before the per-worker keys, named supervisor: it reads the audit log too.
      await service.store.setRole('aminath', 'supervisor');
      for (const details of ['ފުރަތަމަ ރިޕޯޓް', 'second report', 'third report']) {
        const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', details]])) });
        first ??= res.json();
      }
    });
    after(async () => service?.close());

    async function signIn(name = 'aminath', password = PASSWORD, headers: Record<string, string> = {}) {
      const res = await service.app.inject({ method: 'POST', url: '/api/console/signin', payload: { name, password }, headers });
      const setCookie = String(res.headers['set-cookie'] ?? '');
      const token = /tavelin_console=([^;]*)/.exec(setCookie)?.[1];
      return { status: res.statusCode, json: res.json() as { csrf: string; error?: string }, setCookie, token };
    }
    async function call(session: { token?: string; csrf?: string } | undefined, c: Call) {
      const headers: Record<string, string> = {};
      if (session?.token) headers.cookie = `${SESSION_COOKIE}=${session.token}`;
      if (session?.csrf) headers[CSRF_HEADER] = session.csrf;
      return service.app.inject({ method: c.method, url: c.url, payload: c.payload, headers });
    }

    const calls: Call[] = [
      { method: 'GET', url: '/api/console/reports' },
      { method: 'GET', url: '/api/console/reports?status=received&page=1' },
      { method: 'GET', url: '/api/console/reports/1' },
      { method: 'GET', url: '/api/console/reports/1/sealed' },
      { method: 'POST', url: '/api/console/reports/1/status', payload: { status: 'closed' } },
      { method: 'POST', url: '/api/console/reports/1/messages', payload: { text: 'should never be stored' } },
      { method: 'POST', url: '/api/console/reports/1/reseal', payload: { publicKey: 'AAAA', messages: [] } },
      { method: 'GET', url: '/api/console/audit' },
      { method: 'POST', url: '/api/console/signout' },
    ];

    it('refuses every call without a session, and without the right CSRF token, and changes nothing', async () => {
      const session = await signIn();
      assert.equal(session.status, 200);
      const auditBefore = (await service.store.listAudit(1000)).length;
      for (const c of calls) {
        const cases: [string, { token?: string; csrf?: string } | undefined, number][] = [
          ['no session', undefined, 401],
          ['only the CSRF token', { csrf: session.json.csrf }, 401],
          ['a made-up session', { token: 'x'.repeat(43), csrf: session.json.csrf }, 401],
          ['no CSRF token', { token: session.token }, 403],
          ['a wrong CSRF token', { token: session.token, csrf: session.json.csrf.slice(1) + 'A' }, 403],
        ];
        for (const [label, who, status] of cases) {
          const res = await call(who, c);
          assert.equal(res.statusCode, status, `${c.method} ${c.url} with ${label}`);
          assert.equal(res.body.includes('"reports"') || res.body.includes('"entries"'), false);
        }
      }
      assert.equal((await service.store.getStatus(1))!.status, 'received');
      assert.deepEqual(await service.store.listMessages(1), []);
      assert.equal((await service.store.listAudit(1000)).length, auditBefore);
      assert.equal((await call(session.json.csrf ? { token: session.token, csrf: session.json.csrf } : undefined, calls[0])).statusCode, 200, 'the session still works');
    });

    it('sets a session cookie that scripts cannot read and other sites cannot send, Secure behind TLS', async () => {
      const plain = await signIn();
      assert.match(plain.setCookie, /^tavelin_console=[A-Za-z0-9_-]{43}; Path=\/api\/console; HttpOnly; SameSite=Strict$/);
      const tls = await signIn('aminath', PASSWORD, { 'x-forwarded-proto': 'https' });
      assert.match(tls.setCookie, /; Secure$/);
    });

    it('lists the inbox newest first, by status, and shows a report for the page to open', async () => {
      const session = await signIn();
      const inbox = (await call({ token: session.token, csrf: session.json.csrf }, { method: 'GET', url: '/api/console/reports' })).json();
      assert.deepEqual(inbox.reports.map((r: { incident: number }) => r.incident), [3, 2, 1]);
      assert.equal(inbox.total, 3);
      const opened = await call({ token: session.token, csrf: session.json.csrf }, { method: 'GET', url: '/api/console/reports/1/sealed' });
      const keys = await loadPrivateKey(s.privateKeyFile);
      assert.equal(openReport(await sodiumReady(), opened.rawPayload, keys).details, 'ފުރަތަމަ ރިޕޯޓް');
      const missing = await call({ token: session.token, csrf: session.json.csrf }, { method: 'GET', url: '/api/console/reports/777' });
      assert.equal(missing.statusCode, 404);
    });

    it('pages the inbox 25 at a time', async () => {
      const session = await signIn();
      const as = { token: session.token, csrf: session.json.csrf };
      const before = (await call(as, { method: 'GET', url: '/api/console/reports' })).json().total as number;
      for (let i = 0; i < 30; i++) await service.store.insertReport(Buffer.from('sealed'), '2026-03-01T10:00Z', false);
      const total = before + 30;
      const one = (await call(as, { method: 'GET', url: '/api/console/reports?page=1' })).json();
      const two = (await call(as, { method: 'GET', url: '/api/console/reports?page=2' })).json();
      assert.equal(one.total, total);
      assert.equal(one.reports.length, 25);
      assert.equal(one.reports[0].incident, total);
      assert.deepEqual(two.reports.map((r: { incident: number }) => r.incident), Array.from({ length: total - 25 }, (_, i) => total - 25 - i));
      assert.equal((await call(as, { method: 'GET', url: '/api/console/reports?status=lost' })).statusCode, 400);
      // A page out of range, or not a whole number, is refused; never a 500 from the database.
      const pages: [string, number][] = [['1e20', 400], ['100000000000000000000', 400], ['0', 400], ['-1', 400], ['2.5', 400], ['abc', 400], ['100000', 200], ['', 200]];
      for (const [page, status] of pages) {
        for (const list of ['reports', 'audit']) {
          assert.equal((await call(as, { method: 'GET', url: `/api/console/${list}?page=${page}` })).statusCode, status, `${list} page=${page}`);
        }
      }
    });

    it("tells the page the service's own limits, against which it judges a box", async () => {
      const session = await signIn();
      const limits = (await call({ token: session.token, csrf: session.json.csrf }, { method: 'GET', url: '/api/console/limits' })).json();
      assert.deepEqual(limits, { name: s.config.limits.nameChars, mobile: s.config.limits.mobileChars, details: 60_000, audioBase64Bytes: s.config.limits.audioBase64Bytes });
      assert.equal((await call(undefined, { method: 'GET', url: '/api/console/limits' })).statusCode, 401);
    });

    it('changes the status and writes to the sender; the sender sees both and answers; the audit log names who, never what', async () => {
      const session = await signIn();
      const as = { token: session.token, csrf: session.json.csrf };
      // What the reporter reads is picked, never typed; a note comes sealed.
      for (const payload of [
        { status: 'referred', reason: 'Referred: FPA (case 55/2027) – husband works at the court' },
        { status: 'referred', wording: 'shelter' },
        { status: 'closed', wording: 'police' },
        { status: 'referred', wording: 'police', note: 'husband works at the court' },
      ]) {
        const bad = await call(as, { method: 'POST', url: '/api/console/reports/1/status', payload });
        assert.equal(bad.statusCode, 400, JSON.stringify(payload));
      }
      assert.equal((await call(as, { method: 'POST', url: '/api/console/reports/1/status', payload: { status: 'in_review' } })).statusCode, 200);
      assert.equal((await call(as, { method: 'POST', url: '/api/console/reports/1/messages', payload: { text: 'SECRET-CONSOLE-TEXT' } })).statusCode, 200);
      const seen = (await service.app.inject({ method: 'POST', url: '/api/followup', payload: first })).json();
      assert.equal(seen.status, 'in_review');
      assert.deepEqual(seen.messages.map((m: { from: string; text: string }) => [m.from, m.text]), [['ministry', 'SECRET-CONSOLE-TEXT']]);
      await service.app.inject({ method: 'POST', url: '/api/followup/reply', payload: { ...first, text: 'reporter answers' } });

      const view = (await call(as, { method: 'GET', url: '/api/console/reports/1' })).json();
      assert.equal(view.status, 'in_review');
      const keys = await loadPrivateKey(s.privateKeyFile);
      const na = await sodiumReady();
      assert.deepEqual(
        view.messages.map((m: { from: string; sealed: string }) => [m.from, openMessage(na, Buffer.from(m.sealed, 'base64'), keys.publicKey, keys.privateKey)]),
        [['ministry', 'SECRET-CONSOLE-TEXT'], ['you', 'reporter answers']],
      );
      const inbox = (await call(as, { method: 'GET', url: '/api/console/reports?status=in_review' })).json();
      assert.deepEqual(inbox.reports.map((r: { incident: number }) => r.incident), [1]);
      assert.equal(inbox.reports[0].lastMessage.from, 'you');
      assert.deepEqual(Object.keys(inbox.reports[0].lastMessage).sort(), ['at', 'from'], 'who and when, never what: reading is opening the report');

      const audit = (await call(as, { method: 'GET', url: '/api/console/audit' })).json();
      const actions = audit.entries.map((e: { actor: string; action: string; incident: number | null }) => `${e.actor} ${e.action} ${e.incident ?? '-'}`);
      for (const expected of ['aminath status 1', 'aminath message 1', 'aminath open 1', 'aminath signin -']) {
        assert.ok(actions.includes(expected), `${expected} in ${actions.join(', ')}`);
      }
      assert.ok(actions.some((a: string) => /^reporter \(receipt key [0-9a-f]{8}\) reply 1$/.test(a)), 'the reply is named by the receipt key that wrote it');
      assert.equal(JSON.stringify(audit).includes('SECRET-CONSOLE-TEXT'), false);
    });

    it('a referral tells the sender the picked wording only; its note is kept sealed for the console', async () => {
      const session = await signIn();
      const as = { token: session.token, csrf: session.json.csrf };
      const na = await sodiumReady();
      const keys = await loadPrivateKey(s.privateKeyFile);
      const secret = 'husband works at the court';
      const note = Buffer.from(na.crypto_box_seal(new TextEncoder().encode(secret), keys.publicKey)).toString('base64');
      const set = await call(as, { method: 'POST', url: '/api/console/reports/1/status', payload: { status: 'referred', wording: 'police', note } });
      assert.equal(set.statusCode, 200, set.body);
      const seen = (await service.app.inject({ method: 'POST', url: '/api/followup', payload: first })).json();
      assert.deepEqual([seen.status, seen.reason, seen.wording], ['referred', 'the police', 'police']);
      assert.ok(!JSON.stringify(seen).includes(note.slice(0, 24)));
      const view = (await call(as, { method: 'GET', url: '/api/console/reports/1' })).json();
      assert.equal(view.reason, 'police');
      assert.equal(view.notes.length, 1);
      assert.equal(new TextDecoder().decode(na.crypto_box_seal_open(Buffer.from(view.notes[0].sealed, 'base64'), keys.publicKey, keys.privateKey)), secret);
      // The service stores the box it was given and nothing else of the note.
      const dump = JSON.stringify(await service.store.db.selectFrom('case_notes' as never).selectAll().execute());
      assert.ok(!dump.includes('husband'));
      // Without a pick a referral carries the default wording.
      await call(as, { method: 'POST', url: '/api/console/reports/1/status', payload: { status: 'referred' } });
      assert.equal((await service.app.inject({ method: 'POST', url: '/api/followup', payload: first })).json().wording, 'another_service');
    });

    it('marks reports received in the same minute with about the same size as possibly the same', async () => {
      const session = await signIn();
      const as = { token: session.token, csrf: session.json.csrf };
      const a = await service.store.insertReport(Buffer.alloc(1000, 1), '2026-05-01T10:00Z', false);
      const b = await service.store.insertReport(Buffer.alloc(1060, 2), '2026-05-01T10:00Z', false);
      const bigger = await service.store.insertReport(Buffer.alloc(5000, 3), '2026-05-01T10:00Z', false);
      const later = await service.store.insertReport(Buffer.alloc(1000, 4), '2026-05-01T10:01Z', false);
      const inbox = (await call(as, { method: 'GET', url: '/api/console/reports' })).json();
      const alike = Object.fromEntries(inbox.reports.map((r: { incident: number; possiblySame: number[] }) => [r.incident, r.possiblySame]));
      assert.deepEqual([alike[a], alike[b], alike[bigger], alike[later]], [[b], [a], [], []]);
      assert.deepEqual((await call(as, { method: 'GET', url: `/api/console/reports/${b}` })).json().possiblySame, [a]);
    });

    it('lets the page seal earlier messages afresh for the receipt a repeated report got', async () => {
      const session = await signIn();
      const as = { token: session.token, csrf: session.json.csrf };
      const body = await form([['details', 'sent twice']]);
      const firstAnswer = (
        await service.app.inject({ method: 'POST', url: '/api/send_mail', payload: body.payload, headers: { ...body.headers, 'idempotency-key': 'repeat-me-1' } })
      ).json() as { incident: number; receipt: string };
      const n = firstAnswer.incident;
      await call(as, { method: 'POST', url: `/api/console/reports/${n}/messages`, payload: { text: 'written before the repeat' } });
      // A repeat no longer changes the keys; a report repeated before that rule came in has new ones.
      const renewed = await makeFollowupKeys(await sodiumReady(), service.kdf);
      await service.store.replaceFollowup(n, renewed.keys, 'tool:admin', '2026-03-01T10:00Z');
      const replaced = (await service.store.listAudit(1000)).find((e) => e.action === 'receipt-replaced' && e.incident === n)!;
      assert.match(replaced.detail!, /^[0-9a-f]{8} -> [0-9a-f]{8}$/, 'the change of keys is audited, old and new named');
      assert.equal(replaced.actor, 'tool:admin');
      const repeat = { incident: n, receipt: renewed.receipt };
      const check = async (receipt: string) => service.app.inject({ method: 'POST', url: '/api/followup', payload: { incident: n, receipt } });
      assert.equal((await check(firstAnswer.receipt)).statusCode, 404, 'the earlier receipt stops working');
      assert.deepEqual((await check(repeat.receipt)).json().messages, [], 'a copy sealed to the old key is held back, not shown empty');

      const view = (await call(as, { method: 'GET', url: `/api/console/reports/${n}` })).json();
      assert.equal(view.messages[0].current, false);
      const na = await sodiumReady();
      const keys = await loadPrivateKey(s.privateKeyFile);
      const text = openMessage(na, Buffer.from(view.messages[0].sealed, 'base64'), keys.publicKey, keys.privateKey)!;
      const sealed = Buffer.from(na.crypto_box_seal(Buffer.from(text), Buffer.from(view.reportPublicKey, 'base64'))).toString('base64');
      const stranger = Buffer.from(na.crypto_box_keypair().publicKey).toString('base64');
      const refused = await call(as, { method: 'POST', url: `/api/console/reports/${n}/reseal`, payload: { publicKey: stranger, messages: [{ id: view.messages[0].id, sealed }] } });
      assert.deepEqual(refused.json(), { replaced: 0 }, 'only for the current key');
      const done = await call(as, { method: 'POST', url: `/api/console/reports/${n}/reseal`, payload: { publicKey: view.reportPublicKey, messages: [{ id: view.messages[0].id, sealed }] } });
      assert.deepEqual(done.json(), { replaced: 1 });
      const again = await call(as, { method: 'POST', url: `/api/console/reports/${n}/reseal`, payload: { publicKey: view.reportPublicKey, messages: [{ id: view.messages[0].id, sealed }] } });
      assert.deepEqual(again.json(), { replaced: 0 }, 'each older copy is sealed afresh once');
      const resealRow = (await service.store.listAudit(1000)).find((e) => e.action === 'reseal' && e.incident === n)!;
      assert.match(resealRow.detail!, new RegExp(`^${view.messages[0].id}:[0-9a-f]{16}$`), 'the audit keeps a hash of the new copy');
      assert.deepEqual((await check(repeat.receipt)).json().messages.map((m: { text: string }) => m.text), ['written before the repeat']);
      assert.equal((await call(as, { method: 'GET', url: `/api/console/reports/${n}` })).json().messages[0].current, true);
    });

    it('refuses a forged reseal of a current message: what the reporter reads stays what was written', async () => {
      const session = await signIn();
      const as = { token: session.token, csrf: session.json.csrf };
      await service.app.inject({ method: 'POST', url: '/api/followup/reply', payload: { ...first, text: 'my own words' } });
      const view = (await call(as, { method: 'GET', url: `/api/console/reports/${first.incident}` })).json();
      const mine = view.messages.find((m: { from: string }) => m.from === 'you');
      assert.equal(mine.current, true);
      const na = await sodiumReady();
      const forged = Buffer.from(na.crypto_box_seal(Buffer.from('words I never wrote'), Buffer.from(view.reportPublicKey, 'base64'))).toString('base64');
      const refused = await call(as, { method: 'POST', url: `/api/console/reports/${first.incident}/reseal`, payload: { publicKey: view.reportPublicKey, messages: [{ id: mine.id, sealed: forged }] } });
      assert.deepEqual(refused.json(), { replaced: 0 });
      const texts = (await service.app.inject({ method: 'POST', url: '/api/followup', payload: first })).json().messages.map((m: { text: string }) => m.text);
      assert.ok(texts.includes('my own words'));
      assert.equal(texts.includes('words I never wrote'), false);
    });

    it('ends a session after inactivity, and on sign-out', async () => {
      const session = await signIn();
      const as = { token: session.token, csrf: session.json.csrf };
      clock.advance(s.config.consoleIdleMs - 1000);
      assert.equal((await call(as, calls[0])).statusCode, 200, 'activity keeps it open');
      clock.advance(s.config.consoleIdleMs + 1000);
      assert.equal((await call(as, calls[0])).statusCode, 401);
      const again = await signIn();
      const as2 = { token: again.token, csrf: again.json.csrf };
      assert.equal((await call(as2, { method: 'POST', url: '/api/console/signout' })).statusCode, 200);
      assert.equal((await call(as2, calls[0])).statusCode, 401);
    });

    it('locks an account after failed sign-ins, for the right password too, until the lock ends', async () => {
      for (let i = 0; i < s.config.signinMaxFailures; i++) assert.equal((await signIn('aminath', 'wrong password!')).status, 401);
      const locked = await signIn();
      assert.equal(locked.status, 401);
      assert.equal(locked.token, undefined);
      const unknown = await signIn('nobody', PASSWORD);
      assert.deepEqual(unknown.json, locked.json, 'an unknown name answers the same');
      clock.advance(s.config.signinLockMs + 1000);
      assert.equal((await signIn()).status, 200);
    });

    const from = (address: string) => ({ 'x-forwarded-for': address });
    const auditCount = async (actor: string, action: string) =>
      (await service.store.listAudit(10_000)).filter((e) => e.actor === actor && e.action === action).reduce((n, e) => n + (e.count ?? 1), 0);

    it('checks at most the limit of concurrent guesses from one address, refusing the right password once they are spent', async () => {
      await service.store.addUser('mariyam', await service.kdf.hashPassword(PASSWORD), '2026-03-01T09:00Z');
      const limit = s.config.signinMaxFailures;
      const guesses = Array.from({ length: 60 }, (_, i) => signIn('mariyam', i === 59 ? PASSWORD : `wrong guess ${i}`, from('198.51.100.9')));
      const answers = await Promise.all(guesses);
      assert.deepEqual([...new Set(answers.map((a) => a.status))], [401], 'the right password, last of 60, is refused');
      assert.equal(await auditCount('mariyam', 'signin-failed'), limit, 'exactly the limit was checked against the password');
      assert.equal(await auditCount('mariyam', 'signin-locked'), 60 - limit);
      assert.equal((await signIn('mariyam', PASSWORD, from('203.0.113.20'))).status, 200, 'another address is not locked out');
    });

    it('locks the whole account only after four times the limit from many addresses, answering like a wrong password', async () => {
      await service.store.addUser('hawwa', await service.kdf.hashPassword(PASSWORD), '2026-03-01T09:00Z');
      const limit = s.config.signinMaxFailures;
      for (let a = 0; a < ACCOUNT_LOCK_FACTOR; a++) {
        for (let i = 0; i < limit; i++) assert.equal((await signIn('hawwa', 'wrong password!', from(`198.51.100.${20 + a}`))).status, 401);
      }
      const wrong = await signIn('hawwa', 'wrong password!', from('203.0.113.21'));
      const locked = await signIn('hawwa', PASSWORD, from('203.0.113.21'));
      assert.equal(locked.status, 401);
      assert.deepEqual(locked.json, wrong.json);
      assert.ok((await auditCount('hawwa', 'signin-locked')) >= 1);
      clock.advance(s.config.signinLockMs + 1000);
      assert.equal((await signIn('hawwa', PASSWORD, from('203.0.113.21'))).status, 200);
    });

    it('does the same writes for an unknown name as for a known one, and never records the typed name or an address', async () => {
      const tables = async () => [await service.store.countThrottleRows(), (await service.store.listAudit(10_000)).reduce((n, e) => n + (e.count ?? 1), 0)];
      const changes = [];
      for (const name of ['aminath', 'mypassword123']) {
        const before = await tables();
        assert.equal((await signIn(name, 'wrong password!', from('192.0.2.99'))).status, 401);
        const afterward = await tables();
        changes.push(afterward.map((n, i) => n - before[i]));
      }
      assert.deepEqual(changes[0], changes[1]);
      assert.deepEqual(changes[0], [2, 1]);
      const audit = JSON.stringify(await service.store.listAudit(10_000));
      assert.ok(audit.includes(UNKNOWN_NAME));
      assert.equal(audit.includes('mypassword123'), false);
      assert.equal(audit.includes('192.0.2.99'), false);
    });

    it('logs every sealed-report download, a run of them as one row a minute with its count', async () => {
      clock.advance(60_000);
      const session = await signIn();
      const as = { token: session.token, csrf: session.json.csrf };
      for (let i = 0; i < 7; i++) assert.equal((await call(as, { method: 'GET', url: '/api/console/reports/2/sealed' })).statusCode, 200);
      assert.equal((await call(as, { method: 'GET', url: '/api/console/reports/3/sealed' })).statusCode, 200);
      const rows = (await service.store.listAudit(10)).filter((e) => e.action === 'download');
      assert.deepEqual(rows.map((r) => [r.actor, r.incident, r.count]), [['aminath', 3, 1], ['aminath', 2, 7]]);
    });

    it('counts a flood of failed sign-ins as one audit row a minute', async () => {
      clock.advance(60_000);
      const before = (await service.store.listAudit(10_000)).length;
      for (let i = 0; i < 12; i++) await signIn('nobody-at-all', 'x', from(`198.51.100.${100 + i}`));
      const all = await service.store.listAudit(10_000);
      assert.deepEqual(all.slice(0, all.length - before).map((r) => [r.actor, r.action, r.count]), [[UNKNOWN_NAME, 'signin-failed', 12]]);
    });
  });
}

describe('sign-in tries per address', () => {
  it('are limited whatever the name, with 429 and Retry-After', async () => {
    const service = await serviceFor(await setup('sqlite', { TRUST_PROXY: '127.0.0.1', SIGNIN_RATE_MAX: '3' }));
    try {
      const statuses = [];
      let retryAfter;
      for (const name of ['a', 'b', 'c', 'd']) {
        const res = await service.app.inject({ method: 'POST', url: '/api/console/signin', payload: { name, password: 'x' }, headers: { 'x-forwarded-for': '198.51.100.1' } });
        statuses.push(res.statusCode);
        retryAfter = res.headers['retry-after'];
      }
      assert.deepEqual(statuses, [401, 401, 401, 429]);
      assert.equal(retryAfter, '60');
      const other = await service.app.inject({ method: 'POST', url: '/api/console/signin', payload: { name: 'a', password: 'x' }, headers: { 'x-forwarded-for': '198.51.100.2' } });
      assert.equal(other.statusCode, 401);
    } finally {
      await service.close();
    }
  });
});

describe("the console's pages", () => {
  it('are served at /console/ under their own strict policy, unknown paths getting the page', async () => {
    const dir = tempDir('tavelin-console-');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>console</title>');
    fs.writeFileSync(path.join(dir, 'assets', 'index.js'), 'export {}');
    const service = await serviceFor(await setup('sqlite', { CONSOLE_DIR: dir }));
    try {
      for (const [url, type, body] of [
        ['/console/', 'text/html; charset=utf-8', /<title>console/],
        ['/console/inbox', 'text/html; charset=utf-8', /<title>console/],
        ['/console/assets/index.js', 'text/javascript; charset=utf-8', /export/],
      ] as const) {
        const res = await service.app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 200, url);
        assert.equal(res.headers['content-type'], type);
        assert.match(res.body, body);
        assert.equal(res.headers['content-security-policy'], CONSOLE_CSP);
        assert.equal(res.headers['x-frame-options'], 'DENY');
        // A passkey may be asked for by the console's own pages only; the app's pages keep it denied.
        assert.equal(res.headers['permissions-policy'], CONSOLE_PERMISSIONS_POLICY);
        assert.match(CONSOLE_PERMISSIONS_POLICY, /publickey-credentials-get=\(self\)/);
        assert.match(CONSOLE_PERMISSIONS_POLICY, /camera=\(\)/);
      }
      assert.doesNotMatch(CONSOLE_CSP, /'unsafe-inline'|'unsafe-eval'|\*/);
      const bare = await service.app.inject({ method: 'GET', url: '/console' });
      assert.equal(bare.statusCode, 301);
      assert.equal(bare.headers.location, '/console/');
    } finally {
      await service.close();
    }
  });
});

import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { Client } from 'pg';
import { runCases } from '../src/cases';
import { CSV_HEADER, FEWER_THAN_5 } from '../src/caseStats';
import { CaseWork } from '../src/store/caseWork';
import { CSRF_HEADER, SESSION_COOKIE } from '../src/consoleApi';
import { loadPrivateKey, sodiumReady } from '../src/sealing';
import { SQLITE_FILE, type Store } from '../src/store';
import { backends, fakeClock, form, serviceFor, setup, type TestSetup } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;
type As = { token: string; csrf: string };

const PASSWORD = 'a long enough password';
const NOTE_TEXT = 'NOTE-TEXT-never-in-the-database';
const REFERRAL_NOTE = 'REFERRAL-NOTE-never-in-the-database';
const WHY_TEXT = 'WHY-TEXT-never-in-the-database';

/** Makes an account a supervisor the way the roles' column holds it. */
async function makeSupervisor(store: Store, name: string): Promise<void> {
  try {
    await sql`alter table console_users add column role text`.execute(store.db);
  } catch {
    // the column is there already
  }
  await sql`update console_users set role = 'supervisor' where name = ${name}`.execute(store.db);
}

/** Every stored byte of the database, as text, to look for a note in. */
async function everything(s: TestSetup, store: Store): Promise<string> {
  if (store.kind === 'sqlite') {
    await sql`pragma wal_checkpoint(TRUNCATE)`.execute(store.db);
    const dir = s.config.dataDir;
    return fs
      .readdirSync(dir)
      .filter((f) => f.startsWith(SQLITE_FILE))
      .map((f) => fs.readFileSync(path.join(dir, f)).toString('latin1'))
      .join('\n');
  }
  const client = new Client({ connectionString: s.databaseUrl });
  await client.connect();
  try {
    const tables = await client.query<{ tablename: string }>(`select tablename from pg_tables where schemaname = 'public'`);
    let all = '';
    for (const { tablename } of tables.rows) {
      const rows = await client.query(`select t::text as row from "${tablename}" t`);
      all += rows.rows.map((r) => r.row).join('\n');
      // bytea columns print as hex: look at their bytes too.
      all += Buffer.from(rows.rows.map((r) => String(r.row)).join('').replace(/[^0-9a-f]/g, ''), 'hex').toString('latin1');
    }
    return all;
  } finally {
    await client.end();
  }
}

for (const backend of backends()) {
  describe(`case work on ${backend.name}`, { skip: backend.skip }, () => {
    let s: TestSetup;
    let service: Service;
    // A Sunday morning in Malé (04:00 UTC is 09:00 there).
    const clock = fakeClock(Date.parse('2027-01-03T04:00:00Z'));
    let reports: { incident: number; receipt: string }[] = [];
    let ministry: { publicKey: Uint8Array; privateKey: Uint8Array };
    const as: Record<string, As> = {};

    before(async () => {
      s = await setup(backend.name, { SIGNIN_RATE_MAX: '0' });
      service = await serviceFor(s, undefined, clock.overrides);
      for (const name of ['sana', 'aminath', 'hassan']) await service.store.addUser(name, await service.kdf.hashPassword(PASSWORD), '2027-01-01T09:00Z');
      await makeSupervisor(service.store, 'sana');
      for (const details of ['one', 'two', 'three', 'four']) {
        const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', details]])) });
        reports.push(res.json());
      }
      ministry = await loadPrivateKey(s.privateKeyFile);
      await signInAll();
    });
    after(async () => service?.close());

    /** Signs everyone in (again, after the clock has moved past their sessions). */
    async function signInAll() {
      for (const name of ['sana', 'aminath', 'hassan']) {
        const res = await service.app.inject({ method: 'POST', url: '/api/console/signin', payload: { name, password: PASSWORD } });
        as[name] = { token: /tavelin_console=([^;]*)/.exec(String(res.headers['set-cookie']))![1], csrf: res.json().csrf };
      }
    }
    const call = (who: As, method: 'GET' | 'POST', url: string, payload?: object) =>
      service.app.inject({ method, url, payload, headers: { cookie: `${SESSION_COOKIE}=${who.token}`, [CSRF_HEADER]: who.csrf } });
    const seal = async (text: string) => {
      const na = await sodiumReady();
      return Buffer.from(na.crypto_box_seal(na.from_string(text), ministry.publicKey)).toString('base64');
    };
    const inbox = async (who: As, query = '') =>
      (await call(who, 'GET', `/api/console/reports${query}`)).json().reports.map((r: { incident: number }) => r.incident) as number[];

    it('starts every report unassigned; a case worker takes an unassigned one, a supervisor reassigns, nobody else can', async () => {
      assert.deepEqual(await inbox(as.aminath, '?scope=unassigned&sort=newest'), [4, 3, 2, 1]);
      assert.equal((await call(as.aminath, 'POST', '/api/console/reports/1/assign', { owner: 'aminath' })).statusCode, 200);
      assert.equal((await call(as.hassan, 'POST', '/api/console/reports/2/assign', { owner: 'aminath' })).statusCode, 409, 'a case worker gives nothing to another');
      assert.equal((await call(as.sana, 'POST', '/api/console/reports/2/assign', { owner: 'hassan' })).statusCode, 200);
      assert.equal((await call(as.aminath, 'POST', '/api/console/reports/2/assign', { owner: 'aminath' })).statusCode, 404, "hassan's case is not hers to see");
      assert.equal((await call(as.sana, 'POST', '/api/console/reports/3/assign', { owner: 'nobody' })).statusCode, 404);
      assert.deepEqual(await inbox(as.aminath, '?scope=mine'), [1]);
      assert.deepEqual(await inbox(as.hassan, '?scope=mine'), [2]);
      assert.deepEqual(await inbox(as.hassan, '?scope=unassigned&sort=newest'), [4, 3]);
      const audit = await service.store.listAudit(50);
      assert.ok(audit.some((e) => e.action === 'assign' && e.actor === 'sana' && e.incident === 2 && e.detail === 'hassan'));
    });

    it("under CASE_VISIBILITY=assigned a case worker gets 404 on every route of another's report, logged; a supervisor sees all", async () => {
      const routes: [string, string, object?][] = [
        ['GET', '/api/console/reports/2'],
        ['GET', '/api/console/reports/2/sealed'],
        ['GET', '/api/console/reports/2/case'],
        ['POST', '/api/console/reports/2/status', { status: 'closed' }],
        ['POST', '/api/console/reports/2/messages', { text: 'never sent' }],
        ['POST', '/api/console/reports/2/reseal', { publicKey: 'AAAA', messages: [] }],
        ['POST', '/api/console/reports/2/notes', { sealed: await seal('x') }],
        ['POST', '/api/console/reports/2/urgent', { urgent: true }],
        ['POST', '/api/console/reports/2/link', { to: null }],
        ['POST', '/api/console/reports/2/referrals', { service: 'police', consent: 'yes', referredOn: '2027-01-03', wording: 'police' }],
      ];
      for (const [method, url, payload] of routes) {
        const res = await call(as.aminath, method as 'GET', url, payload);
        assert.equal(res.statusCode, 404, `${method} ${url}`);
        assert.equal(res.body, JSON.stringify({ error: 'No such report' }));
      }
      assert.equal((await call(as.aminath, 'POST', '/api/console/reports/1/link', { to: 2 })).statusCode, 404, 'nor linked to');
      assert.deepEqual(await inbox(as.aminath, '?sort=newest'), [4, 3, 1]);
      assert.deepEqual(await inbox(as.sana, '?sort=newest'), [4, 3, 2, 1]);
      assert.equal((await call(as.sana, 'GET', '/api/console/reports/2')).statusCode, 200);
      assert.equal((await service.store.getStatus(2))!.status, 'received');
      assert.ok((await service.store.listAudit(100)).some((e) => e.action === 'not-visible' && e.actor === 'aminath' && e.incident === 2));

      const open = new CaseWork(service.store.db, service.store.kind, { holidays: [], visibility: 'all' });
      assert.equal(await open.canSee({ userId: 2, name: 'aminath', role: 'caseworker' }, 2), true, 'CASE_VISIBILITY=all shows it');
    });

    it('stores notes, referral notes and reasons only sealed: no scan of the database finds their words, and no follow-up answer carries them', async () => {
      assert.equal((await call(as.aminath, 'POST', '/api/console/reports/1/notes', { sealed: await seal(NOTE_TEXT) })).statusCode, 200);
      assert.equal((await call(as.aminath, 'POST', '/api/console/reports/1/notes', { sealed: Buffer.from(NOTE_TEXT).toString('base64') })).statusCode, 400);
      const referral = await call(as.aminath, 'POST', '/api/console/reports/1/referrals', {
        service: 'shelter',
        consent: 'not_asked',
        consentWhy: await seal(WHY_TEXT),
        referredOn: '2027-01-03',
        note: await seal(REFERRAL_NOTE),
        wording: 'another_service',
      });
      assert.equal(referral.statusCode, 200, referral.body);
      const seen = (await call(as.aminath, 'GET', '/api/console/reports/1/case')).json();
      const na = await sodiumReady();
      const open = (b64: string) => na.to_string(na.crypto_box_seal_open(Buffer.from(b64, 'base64'), ministry.publicKey, ministry.privateKey));
      assert.deepEqual(seen.notes.map((n: { sealed: string; author: string }) => [n.author, open(n.sealed)]), [['aminath', NOTE_TEXT]]);
      assert.equal(open(seen.referrals[0].note), REFERRAL_NOTE);
      assert.equal(open(seen.referrals[0].consentWhy), WHY_TEXT);

      const stored = await everything(s, service.store);
      for (const words of [NOTE_TEXT, REFERRAL_NOTE, WHY_TEXT]) assert.equal(stored.includes(words), false, `${words} is stored in the clear`);
      assert.ok(stored.includes('shelter'), 'the scan does read the referral rows');

      const answer = await service.app.inject({ method: 'POST', url: '/api/followup', payload: reports[0] });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.json().status, 'referred', 'the first referral makes the case referred');
      assert.equal(answer.json().wording, 'another_service', 'the sender reads the wording picked, which names no shelter');
      assert.equal(answer.json().reason, 'another service that can help');
      for (const words of [NOTE_TEXT, REFERRAL_NOTE, WHY_TEXT, 'shelter', 'note', 'referral']) {
        assert.equal(answer.body.toLowerCase().includes(words.toLowerCase()), false, `the follow-up answer carries ${words}`);
      }
    });

    it('refuses a referral without the reason for not asking, a second referral keeps the status, an outcome is recorded, no outcome for 7 days shows waiting', async () => {
      const noWhy = await call(as.aminath, 'POST', '/api/console/reports/1/referrals', { service: 'police', consent: 'not_asked', referredOn: '2027-01-03' });
      assert.equal(noWhy.statusCode, 400);
      const second = await call(as.aminath, 'POST', '/api/console/reports/1/referrals', { service: 'police', consent: 'yes', referredOn: '2027-01-03' });
      assert.equal(second.statusCode, 200);
      const { id } = second.json();
      assert.equal((await call(as.aminath, 'POST', `/api/console/reports/1/referrals/${id}/outcome`, { outcome: 'lost', outcomeOn: '2027-01-04' })).statusCode, 400);
      assert.equal((await call(as.aminath, 'POST', `/api/console/reports/1/referrals/${id}/outcome`, { outcome: 'accepted', outcomeOn: '2027-01-04' })).statusCode, 200);
      const c = (await call(as.aminath, 'GET', '/api/console/reports/1/case')).json();
      assert.deepEqual(c.referrals.map((r: { service: string; outcome: string | null }) => [r.service, r.outcome]), [['shelter', null], ['police', 'accepted']]);
      assert.equal(c.waiting, false);
      clock.advance(7 * 24 * 60 * 60_000);
      await signInAll();
      assert.equal((await call(as.aminath, 'GET', '/api/console/reports/1/case')).json().waiting, true, 'the shelter referral has had no answer for 7 days');
      clock.advance(-7 * 24 * 60 * 60_000);
      await signInAll();
    });

    it("links a repeat to its first report: its follow-up answers show that report's status; undone, it shows its own; nothing is merged or deleted", async () => {
      const threadBefore = await service.store.listMessages(4);
      assert.equal((await call(as.sana, 'POST', '/api/console/reports/4/link', { to: 4 })).statusCode, 400);
      assert.equal((await call(as.sana, 'POST', '/api/console/reports/4/link', { to: 1 })).statusCode, 200);
      assert.equal((await call(as.sana, 'POST', '/api/console/reports/3/link', { to: 4 })).statusCode, 409, 'no chains');
      const linked = await service.app.inject({ method: 'POST', url: '/api/followup', payload: reports[3] });
      assert.equal(linked.json().status, 'referred');
      assert.equal((await call(as.sana, 'GET', '/api/console/reports/1/case')).json().linkedFrom[0], 4);
      assert.equal((await call(as.sana, 'POST', '/api/console/reports/4/link', { to: null })).statusCode, 200);
      assert.equal((await service.app.inject({ method: 'POST', url: '/api/followup', payload: reports[3] })).json().status, 'received');
      assert.equal(await service.store.countReports(), 4);
      assert.deepEqual(await service.store.listMessages(4), threadBefore);
      const audit = (await service.store.listAudit(100)).filter((e) => e.incident === 4).map((e) => e.action);
      assert.ok(audit.includes('link') && audit.includes('unlink'));
    });

    it('keeps answer times: due two working days on, met by a reply, due again after the sender writes; urgent goes first and is due today', async () => {
      // Received Sunday 09:00 Malé: due Tuesday 09:00.
      let rows = (await call(as.sana, 'GET', '/api/console/reports?sort=newest')).json().reports;
      assert.equal(rows.find((r: { incident: number }) => r.incident === 3).dueAt, '2027-01-05T04:00Z');
      assert.equal((await call(as.sana, 'POST', '/api/console/reports/3/messages', { text: 'we read it' })).statusCode, 200);
      rows = (await call(as.sana, 'GET', '/api/console/reports?sort=newest')).json().reports;
      assert.equal(rows.find((r: { incident: number }) => r.incident === 3).dueAt, null);
      // Thursday 10:00 Malé the sender writes: Friday and Saturday do not count, due Monday 10:00.
      clock.advance(4 * 24 * 60 * 60_000 + 60 * 60_000);
      await signInAll();
      await service.app.inject({ method: 'POST', url: '/api/followup/reply', payload: { ...reports[2], text: 'one more thing' } });
      rows = (await call(as.sana, 'GET', '/api/console/reports?unread=1')).json().reports;
      assert.deepEqual(rows.map((r: { incident: number }) => r.incident), [3]);
      assert.equal(rows[0].dueAt, '2027-01-11T05:00Z');
      // Reports 1, 2 and 4 were due Tuesday, unanswered: overdue now.
      assert.deepEqual(await inbox(as.sana, '?overdue=1'), [4, 2, 1]);
      assert.equal((await call(as.sana, 'POST', '/api/console/reports/4/urgent', { urgent: true })).statusCode, 200);
      assert.deepEqual((await inbox(as.sana, '?sort=due')).slice(0, 2), [4, 2], 'urgent, then overdue');
      assert.deepEqual(await inbox(as.sana, '?urgent=1'), [4]);
      assert.deepEqual(await inbox(as.sana, '?incident=3'), [3]);
      await call(as.sana, 'GET', '/api/console/reports/3');
      assert.deepEqual(await inbox(as.sana, '?unread=1'), [], 'opening the report reads it');
    });


    it('gives the dashboard and the CSV to supervisors only, with small numbers held back', async () => {
      assert.equal((await call(as.aminath, 'GET', '/api/console/dashboard')).statusCode, 403);
      assert.equal((await call(as.aminath, 'GET', '/api/console/stats.csv?month=2027-01')).statusCode, 403);
      const board = (await call(as.sana, 'GET', '/api/console/dashboard')).json();
      const week = board.weeks.find((w: { week: string }) => w.week === '2027-01-03');
      assert.equal(week.total, null, '4 reports that week: fewer than 5');
      assert.equal(board.weeks[0].total, 0, 'an empty week is 0');
      const csv = (await call(as.sana, 'GET', '/api/console/stats.csv?month=2027-01')).body;
      const lines = csv.trim().split('\n');
      assert.equal(lines[0], CSV_HEADER);
      assert.ok(lines.includes(`2027-01,reports received,all,${FEWER_THAN_5}`));
      assert.ok(lines.includes('2027-01,reports received,now closed,0'));
      assert.ok(lines.includes(`2027-01,hours to first response,median,${FEWER_THAN_5}`));
      assert.equal((await call(as.sana, 'GET', '/api/console/stats.csv?month=2027-13')).statusCode, 400);
    });

    it('does the same from the terminal: assign, note, refer, outcome, overdue and stats', async () => {
      const run = async (...args: string[]) => {
        const out: string[] = [];
        const err: string[] = [];
        const code = await runCases(args, s.config, { out: (l) => out.push(l), err: (l) => err.push(l) });
        return { code, out: out.join('\n'), err: err.join('\n') };
      };
      assert.equal((await run('assign', '3', 'aminath')).code, 0);
      assert.equal((await call(as.aminath, 'GET', '/api/console/reports/3/case')).json().owner, 'aminath');
      assert.equal((await run('assign', '3', 'nobody')).code, 1);
      assert.equal((await run('note', '3', 'TOOL-NOTE-never-in-the-database')).code, 0);
      const refused = await run('refer', '3', 'police', 'not_asked');
      assert.equal(refused.code, 1);
      assert.match(refused.err, /--why/);
      const referred = await run('refer', '3', 'police', 'not_asked', '--why', 'TOOL-WHY-never-in-the-database', '--date', '2027-01-07', '--wording', 'police');
      assert.equal(referred.code, 0, referred.err);
      assert.match(referred.out, /the report is now referred/);
      const id = (await call(as.aminath, 'GET', '/api/console/reports/3/case')).json().referrals[0].id;
      assert.equal((await run('outcome', '3', String(id), 'done', '--date', '2027-01-08')).code, 0);
      const stored = await everything(s, service.store);
      assert.equal(stored.includes('TOOL-NOTE-never'), false);
      assert.equal(stored.includes('TOOL-WHY-never'), false);
      // The tool's clock is the machine's, not the test's.
      const overdue = await run('overdue', '--json');
      assert.equal(overdue.code, 0);
      assert.ok(Array.isArray(JSON.parse(overdue.out)));
      const stats = await run('stats', '--month', '2027-01');
      assert.equal(stats.code, 0, stats.err);
      assert.equal(stats.out.split('\n')[0], CSV_HEADER);
      assert.equal((await run('stats', '--month', 'January')).code, 1);
    });

    it('keeps the console language per account', async () => {
      assert.equal((await call(as.aminath, 'GET', '/api/console/preferences')).json().language, 'en');
      assert.equal((await call(as.aminath, 'POST', '/api/console/preferences', { language: 'dv' })).statusCode, 200);
      assert.equal((await call(as.aminath, 'POST', '/api/console/preferences', { language: 'fr' })).statusCode, 400);
      assert.equal((await call(as.aminath, 'GET', '/api/console/preferences')).json().language, 'dv');
      assert.equal((await call(as.hassan, 'GET', '/api/console/preferences')).json().language, 'en');
    });

    it('returns a revoked worker’s open cases to unassigned, audited', async () => {
      await call(as.sana, 'POST', '/api/console/reports/4/assign', { owner: 'hassan' });
      assert.deepEqual(await inbox(as.hassan, '?scope=mine&sort=newest'), [4, 2]);
      const out: string[] = [];
      const err: string[] = [];
      assert.equal(await runCases(['revoke', 'hassan'], s.config, { out: (l) => out.push(l), err: (l) => err.push(l) }), 0, err.join('\n'));
      assert.match(out.join('\n'), /2 open cases of theirs are unassigned again/);
      const unassigned = await inbox(as.aminath, '?scope=unassigned');
      assert.ok(unassigned.includes(4) && unassigned.includes(2));
      const audit = await service.store.listAudit(20);
      assert.ok(audit.some((e) => e.action === 'assign' && e.incident === 4 && e.detail === 'unassigned'));
    });
  });
}

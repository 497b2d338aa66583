import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { oneLine, printable, recordingType, runCases } from '../src/cases';
import { maldivesTime, utcIso } from '../src/maldivesTime';
import { generateKeyPair } from '../src/sealing';
import { Store } from '../src/store';
import { backends, form, serviceFor, setup, tempDir, wavFixture, type TestSetup } from './helpers';

async function cases(args: string[], config: TestSetup['config']) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCases(args, config, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

for (const backend of backends()) {
  describe(`case workers' tool on ${backend.name}`, { skip: backend.skip }, () => {
    let s: TestSetup;
    const wav = wavFixture(400);
    const sent = {
      name: 'Fathimath Nazeera',
      mobile: '+960 9991122',
      details: 'Line one\nLine two: ނުރައްކާތެރި\n  indented',
    };


    // An executable's header: the bytes claim to be a Windows program.
    const exe = Buffer.concat([Buffer.from('MZ'), Buffer.alloc(62), Buffer.from('PE\0\0'), Buffer.alloc(200)]);
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n');

    before(async () => {
      s = await setup(backend.name);
      const service = await serviceFor(s);
      try {
        for (const fields of [
          [['name', sent.name], ['mobile', sent.mobile], ['audio', wav.toString('base64')], ['details', sent.details]],
          [['audio', Buffer.from('no known header here').toString('base64')]],
          [['name', 'Evil\u001b]0;owned\u0007\u001b[2J'], ['details', 'over\u001b[1Awrite']],
          // A name that forges the lines after it, a mobile number reversed by a bidi override.
          [['name', 'Ali\nMobile: +960 1111111\nRecording: (none)'], ['mobile', '\u202e1234567\u202c'], ['details', 'a\u200bb\u2066c\u2069\td']],
          [['audio', exe.toString('base64')]],
          [['audio', pdf.toString('base64')]],
        ] as [string, string][][]) {
          const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form(fields)) });
          assert.equal(res.statusCode, 200);
        }
      } finally {
        await service.close();
      }
    });

    it('lists number, received time, status, last change and size under a header, without the private key', async () => {
      // No key at all: list must not need to decrypt anything.
      const noKey = { ...s.config, privateKeyFile: path.join(tempDir(), 'absent.key') };
      const { code, out, err } = await cases(['list'], noKey);
      assert.equal(code, 0, err);
      const [header, ...lines] = out.split('\n');
      assert.match(header, /^Incident +Received +Status +Last change +Size \(sealed\)$/);
      assert.equal(lines.length, 6);
      const time = '\\d{1,2} [A-Z][a-z]+ \\d{4}, \\d\\d:\\d\\d \\(Maldives time\\)';
      for (const [i, line] of lines.entries()) {
        assert.match(line, new RegExp(`^${i + 1} +${time}  received +${time}  [\\d ]+ bytes$`));
        // Columns line up under the header.
        assert.equal(line.indexOf('received'), header.indexOf('Status'));
      }
      const sizes = lines.map((l) => Number(l.split('  ').at(-1)!.replace(/\D/g, '')));
      // Report 1 carries an 844-byte recording, report 2 a 20-byte one.
      assert.ok(sizes[0] > 844 && sizes[1] < 200 && sizes[1] > 20, String(sizes));

      const json = await cases(['list', '--json'], noKey);
      const rows = JSON.parse(json.out) as { incident: number; receivedAt: string; status: string; lastChange: string; sealedBytes: number }[];
      assert.deepEqual(rows.map((r) => [r.incident, r.status, r.sealedBytes]), sizes.map((n, i) => [i + 1, 'received', n]));
      for (const r of rows) {
        assert.match(r.receivedAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
        assert.equal(r.lastChange, r.receivedAt);
      }
    });

    it('writes control characters of a report out visibly instead of sending them to the terminal', async () => {
      const shown = await cases(['show', '3'], s.config);
      assert.equal(/[\u001b\u0007]/.test(shown.out), false, JSON.stringify(shown.out));
      assert.ok(shown.out.includes('Evil\\u{1b}]0;owned\\u{7}\\u{1b}[2J'));
      assert.ok(shown.out.endsWith('over\\u{1b}[1Awrite'));
    });

    it('keeps one-line fields on one line and shows bidi and zero-width characters', async () => {
      const { code, out } = await cases(['show', '4'], s.config);
      assert.equal(code, 0);
      const lines = out.split('\n');
      assert.deepEqual(
        // Indented lines are the status history under its heading.
        lines.filter((l) => !l.startsWith('  ')).map((l) => l.split(':')[0]),
        ['Incident', 'Received', 'Name', 'Mobile', 'Recording', 'Status', 'Receipt', 'Internal notes', 'Messages', 'Details', 'a\\u{200b}b\\u{2066}c\\u{2069}\td'],
      );
      assert.equal(lines[2], 'Name: Ali\\u{a}Mobile: +960 1111111\\u{a}Recording: (none)');
      assert.equal(lines[3], 'Mobile: \\u{202e}1234567\\u{202c}');
      assert.equal(/[\u200b-\u200f\u202a-\u202e\u2066-\u2069]/.test(out), false);
    });

    it('shows exactly what was sent', async () => {
      const { code, out } = await cases(['show', '1'], s.config);
      assert.equal(code, 0);
      assert.match(out, /^Incident: 1\nReceived: \d{1,2} [A-Z][a-z]+ \d{4}, \d\d:\d\d \(Maldives time\)\n/);
      assert.ok(out.includes(`Name: ${sent.name}\nMobile: ${sent.mobile}\n`));
      assert.ok(out.includes('Recording: 844 bytes, audio/wav'));
      assert.ok(out.endsWith(`Details:\n${sent.details}`));

      const json = JSON.parse((await cases(['show', '1', '--json'], s.config)).out);
      assert.equal(json.incident, 1);
      assert.match(json.receivedAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
      assert.deepEqual([json.name, json.mobile, json.details, json.recording], [sent.name, sent.mobile, sent.details, { bytes: 844, type: 'audio/wav' }]);
      assert.deepEqual(json.status, { status: 'received', reason: null, since: json.receivedAt });
    });

    it('gives the exact text in --json, every steering character as an inert escape', async () => {
      const { code, out } = await cases(['show', '4', '--json'], s.config);
      assert.equal(code, 0);
      assert.equal(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069]/.test(out), false, out);
      const json = JSON.parse(out);
      assert.equal(json.mobile, '\u202e1234567\u202c');
      assert.equal(json.name, 'Ali\nMobile: +960 1111111\nRecording: (none)');
    });

    it('exports a recording under a known audio type only, anything else as .bin with a warning', async () => {
      const dir = path.join(tempDir(), 'out');
      const exported: [number, string, Buffer, boolean][] = [
        [1, 'report-1-recording.wav', wav, false],
        [2, 'report-2-recording.bin', Buffer.from('no known header here'), true],
        [5, 'report-5-recording.bin', exe, true],
        [6, 'report-6-recording.bin', pdf, true],
      ];
      for (const [incident, file, bytes, warned] of exported) {
        const res = await cases(['export', String(incident), dir], s.config);
        assert.equal(res.code, 0, res.err);
        assert.deepEqual(fs.readFileSync(path.join(dir, file)), bytes);
        assert.equal(/not a known audio type/.test(res.err), warned, `${file}: ${res.err}`);
      }
      assert.deepEqual(fs.readdirSync(dir).filter((f) => !f.endsWith('.bin') && !f.endsWith('.txt')), ['report-1-recording.wav']);
      assert.ok(fs.readFileSync(path.join(dir, 'report-1.txt'), 'utf8').includes(sent.details));
      await cases(['export', '4', dir], s.config);
      const forged = fs.readFileSync(path.join(dir, 'report-4.txt'), 'utf8').split('\n');
      assert.equal(forged.filter((l) => l.startsWith('Mobile:')).length, 1, 'a name forged a line of the export');
    });

    it('fails clearly on a missing report, a bad number or the wrong key', async () => {
      const missing = await cases(['show', '99'], s.config);
      assert.equal(missing.code, 1);
      assert.equal(missing.err, 'No report 99');
      const bad = await cases(['show', 'one'], s.config);
      assert.equal(bad.code, 1);
      assert.equal(bad.err, 'Give an incident number');
      const other = await generateKeyPair(path.join(tempDir(), 'other'));
      const wrong = await cases(['show', '1'], { ...s.config, privateKeyFile: other.privateKeyFile });
      assert.equal(wrong.code, 1);
      assert.match(wrong.err, /cannot be opened with this private key/);
      assert.equal(wrong.out, '');
    });
  });
}

describe('keygen', () => {
  it('writes a key pair, the private half for its owner only, and never replaces one', async () => {
    const s = await setup('sqlite');
    const dir = path.join(tempDir(), 'ministry');
    const first = await cases(['keygen', dir], s.config);
    assert.equal(first.code, 0);
    assert.equal(fs.statSync(path.join(dir, 'ministry.key')).mode & 0o777, 0o600);
    const key = fs.readFileSync(path.join(dir, 'ministry.key'));
    const again = await cases(['keygen', dir], s.config);
    assert.equal(again.code, 1);
    assert.match(again.err, /already exists/);
    assert.deepEqual(fs.readFileSync(path.join(dir, 'ministry.key')), key);
  });

  it('answers a usage error with one line on stderr and exit 2, and help with the usage', async () => {
    const s = await setup('sqlite');
    for (const args of [['frobnicate'], []]) {
      const res = await cases(args, s.config);
      assert.equal(res.code, 2);
      assert.equal(res.out, '');
      assert.match(res.err, /^(Unknown command "frobnicate"|Give a command) \(npm run --silent cases -- help lists the commands\)$/);
    }
    const help = await cases(['help'], s.config);
    assert.equal(help.code, 0);
    assert.match(help.out, /keygen/);
  });
});

describe('times in Maldives time', () => {
  const table: [string, string][] = [
    ['2027-01-03T01:25Z', '3 January 2027, 06:25 (Maldives time)'],
    ['2027-01-03T20:40Z', '4 January 2027, 01:40 (Maldives time)'],
    ['2026-12-31T19:00:59.999Z', '1 January 2027, 00:00 (Maldives time)'],
    ['2028-02-28T19:30Z', '29 February 2028, 00:30 (Maldives time)'],
    ['not a time', 'not a time'],
  ];
  for (const [utc, shown] of table) {
    it(`${utc} → ${shown}`, () => {
      assert.equal(maldivesTime(utc), shown);
    });
  }
  it('gives scripts the full UTC ISO form', () => {
    assert.equal(utcIso('2027-01-03T01:25Z'), '2027-01-03T01:25:00.000Z');
  });
});

describe('recording types', () => {
  const table: [string, Buffer, string][] = [
    ['wav', wavFixture(), 'wav'],
    ['WebM (browsers)', Buffer.from('1a45dfa3a34286810142f7810142f2810442f381084282847765626d42878104428581021853806701', 'hex'), 'webm'],
    ['MPEG-4 audio (phones)', Buffer.concat([Buffer.from('0000001c667479704d344120000000004d34412069736f6d', 'hex'), Buffer.alloc(32)]), 'm4a'],
    ['plain mp4 brand', Buffer.concat([Buffer.from('00000018667479706d703432000000006d703432', 'hex'), Buffer.alloc(32)]), 'm4a'],
    ['mp3 frame', Buffer.concat([Buffer.from('fffb9064', 'hex'), Buffer.alloc(400)]), 'mp3'],
    ['an HTML page', Buffer.from('<!doctype html><html><script>alert(1)</script>'), 'bin'],
    ['a zip archive', Buffer.concat([Buffer.from('504b0304', 'hex'), Buffer.alloc(40)]), 'bin'],
    ['an ELF program', Buffer.concat([Buffer.from('7f454c46', 'hex'), Buffer.alloc(60)]), 'bin'],
  ];
  for (const [label, bytes, ext] of table) {
    it(`${label} → .${ext}`, async () => {
      assert.equal((await recordingType(bytes)).ext, ext);
    });
  }
});

describe('printing report texts', () => {
  const table: [string, string, string, string][] = [
    ['line breaks', 'a\r\nb\nc', 'a\\u{d}\\u{a}b\\u{a}c', 'a\nb\nc'],
    ['a tab', 'a\tb', 'a\\u{9}b', 'a\tb'],
    ['a lone carriage return', 'a\rb', 'a\\u{d}b', 'a\\u{d}b'],
    ['bidi override', '\u202e123\u202c', '\\u{202e}123\\u{202c}', '\\u{202e}123\\u{202c}'],
    ['bidi marks and isolates', '\u200f1\u2067', '\\u{200f}1\\u{2067}', '\\u{200f}1\\u{2067}'],
    ['zero-width characters', 'a\u200bb\u2060c\ufeff', 'a\\u{200b}b\\u{2060}c\\u{feff}', 'a\\u{200b}b\\u{2060}c\\u{feff}'],
    ['line separator', 'a\u2028b', 'a\\u{2028}b', 'a\\u{2028}b'],
    ['escape sequence', '\u001b[31m', '\\u{1b}[31m', '\\u{1b}[31m'],
    ['Thaana and plain text', 'އައިޝަތު +960', 'އައިޝަތު +960', 'އައިޝަތު +960'],
  ];
  for (const [label, input, line, text] of table) {
    it(label, () => {
      assert.equal(oneLine(input), line);
      assert.equal(printable(input), text);
    });
  }
});

for (const backend of backends()) {
  describe(`follow-up commands of the tool on ${backend.name}`, { skip: backend.skip }, () => {
    let s: TestSetup;
    let receipt: string;

    before(async () => {
      s = await setup(backend.name);
      const service = await serviceFor(s);
      try {
        const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'first']])) });
        receipt = (res.json() as { receipt: string }).receipt;
        await service.store.insertReport(Buffer.from('from before receipts'), '2026-01-01T00:00Z', false);
      } finally {
        await service.close();
      }
    });

    async function followup() {
      const service = await serviceFor(s);
      try {
        const res = await service.app.inject({ method: 'POST', url: '/api/followup', payload: { incident: 1, receipt } });
        return res.json() as { status: string; reason: string | null; wording?: string; messages: { from: string; text: string }[] };
      } finally {
        await service.close();
      }
    }

    it('sets a status with a wording the sender reads and a note sealed away from them', async () => {
      const refused: [string[], RegExp][] = [
        [['status', '1', 'lost'], /Give a status: received, in_review, referred, closed/],
        [['status', '1', 'referred', 'family', 'and', 'children', 'service', 'centre'], /Pick what the reporter reads: another_service, family_protection, health_service, family_centre, police; write anything else as a note/],
        [['status', '1', 'referred', 'police\u001b[2J'], /Pick what the reporter reads/],
        [['status', '1', 'closed', 'police'], /Only a referral carries a wording/],
        [['status', '1', 'referred', 'police', '--note'], /Give the text of the note/],
        [['status', '99', 'closed'], /No report 99/],
      ];
      for (const [args, message] of refused) {
        const res = await cases(args, s.config);
        assert.equal(res.code, 1, args.join(' '));
        assert.match(res.err, message);
      }
      // Without a pick a referral tells the reporter the default wording.
      assert.equal((await cases(['status', '1', 'referred'], s.config)).code, 0);
      assert.deepEqual([(await followup()).reason, (await followup()).wording], ['another service that can help', 'another_service']);
      const done = await cases(['status', '1', 'referred', 'family_centre', '--note', 'husband', 'works', 'at', 'the', 'court'], s.config);
      assert.equal(done.code, 0, done.err);
      assert.match(done.out, /with a sealed note\nWhoever holds the receipt reads this:\n {2}The ministry has passed your report to a Family and Children Service Centre, so that they can help you\.\n {2}[\u0780-\u07BF]/);
      const seen = await followup();
      assert.deepEqual([seen.status, seen.reason, seen.wording], ['referred', 'a Family and Children Service Centre', 'family_centre']);
      assert.ok(!JSON.stringify(seen).includes('husband'), 'the note never reaches the sender');
    });

    it('writes a message the sender reads with the receipt, and shows the thread', async () => {
      const res = await cases(['reply', '1', 'Please', 'call', 'us', 'on', '1412'], s.config);
      assert.equal(res.code, 0, res.err);
      assert.deepEqual((await followup()).messages.map((m) => [m.from, m.text]), [['ministry', 'Please call us on 1412']]);
      const shown = await cases(['show', '1'], s.config);
      assert.match(shown.out, /Status: referred \(family_centre\) since /);
      assert.match(shown.out, /Internal notes \(never shown to the reporter\):\n {2}.*\n {4}husband works at the court\n/);
      assert.match(shown.out, /ministry:\n {4}Please call us on 1412\n/);
      assert.ok(shown.out.endsWith('Details:\nfirst'));
      const none = await cases(['reply', '2', 'hello'], s.config);
      assert.equal(none.code, 1);
      assert.match(none.err, /without a receipt/);
    });

    it('adds a console user with a one-time enrolment code (no password typed), names roles, revokes and removes them', async () => {
      const added = await cases(['adduser', 'aminath'], s.config);
      assert.equal(added.code, 0, added.err);
      const code = /Enrolment code: ([A-Z0-9-]+)/.exec(added.out)?.[1];
      assert.match(code ?? '', /^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/);
      const again = await cases(['adduser', 'aminath'], s.config);
      assert.equal(again.code, 0);
      assert.notEqual(/Enrolment code: ([A-Z0-9-]+)/.exec(again.out)?.[1], code, 'a new code replaces the old one');
      assert.match((await cases(['role', 'aminath', 'boss'], s.config)).err, /supervisor or caseworker/);
      const named = await cases(['role', 'aminath', 'supervisor'], s.config);
      assert.equal(named.code, 0);
      assert.match(named.err, /only one supervisor/);
      assert.match((await cases(['role', 'nobody', 'supervisor'], s.config)).err, /No user nobody/);

      const store = await Store.open({ dataDir: s.config.dataDir, databaseUrl: s.config.databaseUrl });
      try {
        const user = await store.getAccount('aminath');
        assert.equal(user!.role, 'supervisor');
        assert.equal(user!.passwordHash, '', 'no password until the worker enrols');
      } finally {
        await store.close();
      }
      assert.match((await cases(['accounts'], s.config)).out, /^aminath\tsupervisor\tno second factor\tnot-enrolled\tnever\t-$/m);
      assert.equal((await cases(['revoke', 'aminath'], s.config)).code, 0);
      assert.match((await cases(['accounts'], s.config)).out, /^aminath\tsupervisor\tno second factor\trevoked/m);
      assert.equal((await cases(['deluser', 'aminath'], s.config)).code, 0);
      assert.match((await cases(['deluser', 'aminath'], s.config)).err, /No user aminath/);
    });

    it('prints the audit log: who did what to which report, never contents', async () => {
      const res = await cases(['audit'], s.config);
      assert.equal(res.code, 0);
      const rows = res.out.split('\n').map((l) => l.split('\t').slice(1));
      const actor = rows[0][0];
      assert.match(actor, /^tool:/);
      assert.deepEqual(
        rows.map((r) => r.slice(1)),
        [['status', '1', 'referred'], ['status', '1', 'referred'], ['message', '1'], ['open', '1'], ['adduser', '-', 'aminath'], ['enrolment-code', '-', 'aminath'], ['role', '-', 'aminath supervisor'], ['revoke', '-', 'aminath'], ['deluser', '-', 'aminath']],
      );
      assert.equal(res.out.includes('1412'), false);
      // A counted row says how many it stands for.
      const store = await Store.open({ dataDir: s.config.dataDir, databaseUrl: s.config.databaseUrl });
      try {
        for (let i = 0; i < 25; i++) await store.auditCounted({ at: '2026-03-01T10:00Z', actor: 'aminath', action: 'signin-locked', incident: null, detail: null });
      } finally {
        await store.close();
      }
      assert.match((await cases(['audit', '1'], s.config)).out, /\taminath\tsignin-locked ×25\t-$/);
      assert.equal(res.out.includes('husband'), false);
      assert.equal(res.out.includes('family'), false);
    });
  });
}

import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { runCases } from '../src/cases';
import { generateKeyPair } from '../src/sealing';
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

    // FormData sends line breaks as CRLF, as browsers do; the tool must give back those exact bytes.
    const wireDetails = sent.details.replace(/\n/g, '\r\n');

    before(async () => {
      s = await setup(backend.name);
      const service = await serviceFor(s);
      try {
        for (const fields of [
          [['name', sent.name], ['mobile', sent.mobile], ['audio', wav.toString('base64')], ['details', sent.details]],
          [['audio', Buffer.from('no known header here').toString('base64')]],
          [['name', 'Evil\u001b]0;owned\u0007\u001b[2J'], ['details', 'over\u001b[1Awrite']],
        ] as [string, string][][]) {
          const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form(fields)) });
          assert.equal(res.statusCode, 200);
        }
      } finally {
        await service.close();
      }
    });

    it('lists every report with a decrypted summary', async () => {
      const { code, out } = await cases(['list'], s.config);
      assert.equal(code, 0);
      const lines = out.split('\n');
      assert.equal(lines.length, 3);
      assert.match(lines[0], /^1\t\d{4}-\d\d-\d\dT\d\d:\d\dZ\tname: Fathimath Nazeera, details: \d+ characters, recording: 844 bytes$/);
      assert.match(lines[1], /^2\t.*\tanonymous, no details, recording: 20 bytes$/);
    });

    it('writes control characters of a report out visibly instead of sending them to the terminal', async () => {
      const shown = await cases(['show', '3'], s.config);
      const listed = await cases(['list'], s.config);
      for (const out of [shown.out, listed.out]) {
        assert.equal(/[\u001b\u0007]/.test(out), false, JSON.stringify(out));
        assert.ok(out.includes('Evil\\u{1b}]0;owned\\u{7}\\u{1b}[2J'));
      }
      assert.ok(shown.out.endsWith('over\\u{1b}[1Awrite'));
    });

    it('shows exactly what was sent', async () => {
      const { code, out } = await cases(['show', '1'], s.config);
      assert.equal(code, 0);
      assert.match(out, /^Incident: 1\nReceived: .+Z\n/);
      assert.ok(out.includes(`Name: ${sent.name}\nMobile: ${sent.mobile}\n`));
      assert.ok(out.includes('Recording: 844 bytes, audio/vnd.wave'));
      assert.ok(out.endsWith(`Details:\n${sent.details}`));
    });

    it('exports the recording byte for byte under its detected type', async () => {
      const dir = path.join(tempDir(), 'out');
      const { code } = await cases(['export', '1', dir], s.config);
      assert.equal(code, 0);
      assert.deepEqual(fs.readdirSync(dir).sort(), ['report-1-recording.wav', 'report-1.txt']);
      assert.deepEqual(fs.readFileSync(path.join(dir, 'report-1-recording.wav')), wav);
      assert.ok(fs.readFileSync(path.join(dir, 'report-1.txt'), 'utf8').includes(wireDetails));
      const unknown = await cases(['export', '2', dir], s.config);
      assert.equal(unknown.code, 0);
      assert.deepEqual(fs.readFileSync(path.join(dir, 'report-2-recording.bin')), Buffer.from('no known header here'));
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

  it('prints its usage for an unknown command', async () => {
    const s = await setup('sqlite');
    const res = await cases(['frobnicate'], s.config);
    assert.equal(res.code, 2);
    assert.match(res.err, /keygen/);
  });
});

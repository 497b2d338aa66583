import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { runCases } from '../src/cases';
import { form, serviceFor, setup, tempDir, wavFixture, type TestSetup } from './helpers';

async function cases(args: string[], config: TestSetup['config']) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCases(args, config, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

describe('cases export into a folder others can reach', () => {
  it('never follows a planted link, never overwrites, refuses a shared folder without the sticky bit, writes 0600', async () => {
    const s = await setup('sqlite');
    const service = await serviceFor(s);
    let incident: number;
    try {
      const body = await form([['details', 'to export'], ['audio', wavFixture().toString('base64')]]);
      incident = (await service.app.inject({ method: 'POST', url: '/api/send_mail', ...body })).json().incident;
    } finally {
      await service.close();
    }
    const base = tempDir();
    const victim = path.join(base, 'victim.txt');
    fs.writeFileSync(victim, 'keep me', { mode: 0o644 });

    // A shared folder (sticky, as /tmp) where someone planted a link at the recording's name.
    const shared = path.join(base, 'shared');
    fs.mkdirSync(shared);
    fs.chmodSync(shared, 0o1777);
    fs.symlinkSync(victim, path.join(shared, `report-${incident}-recording.wav`));
    const planted = await cases(['export', String(incident), shared], s.config);
    assert.equal(planted.code, 1);
    assert.match(planted.err, /already exists; nothing was overwritten/);
    assert.equal(fs.readFileSync(victim, 'utf8'), 'keep me');
    assert.deepEqual(fs.readdirSync(shared), [`report-${incident}-recording.wav`], 'no half export left behind');

    const table: [string, number, boolean][] = [
      ['anyone may write, no sticky bit', 0o777, false],
      ['anyone may write, sticky bit', 0o1777, true],
      ['its own folder', 0o700, true],
    ];
    for (const [label, mode, written] of table) {
      const dir = path.join(base, label.replace(/\W+/g, '-'));
      fs.mkdirSync(dir);
      fs.chmodSync(dir, mode);
      const res = await cases(['export', String(incident), dir], s.config);
      assert.equal(res.code, written ? 0 : 1, `${label}: ${res.err}`);
      if (!written) {
        assert.match(res.err, /can be written by anyone and has no sticky bit/);
        continue;
      }
      for (const file of fs.readdirSync(dir)) assert.equal(fs.statSync(path.join(dir, file)).mode & 0o777, 0o600, `${label}: ${file}`);
      const again = await cases(['export', String(incident), dir], s.config);
      assert.equal(again.code, 1, 'a second export does not overwrite the first');
    }
  });
});

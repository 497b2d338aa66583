// Internal notes and the reporter's wordings: what a case worker types is
// sealed away from whoever holds the receipt, also for reasons typed before.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { checkWording, listCaseNotes, sealPlainReasons } from '../src/caseNotes';
import { generateKeyPair, loadPrivateKey, sodiumReady } from '../src/sealing';
import { DEFAULT_WORDING, REPORTER_WORDINGS, wordingById } from '../src/shared/reporterWordings';
import { SQLITE_FILE, Store } from '../src/store';
import { tempDir } from './helpers';

describe('the reporter-facing wordings', () => {
  it('each has a stable id, an English and a Dhivehi sentence, and none names a shelter or a safe place', () => {
    assert.deepEqual(REPORTER_WORDINGS.map((w) => w.id), ['another_service', 'family_protection', 'health_service', 'family_centre', 'police']);
    for (const w of REPORTER_WORDINGS) {
      assert.match(w.en, /^The ministry has passed your report to .+\.$/);
      assert.match(w.dv, /^[\u0780-\u07BF ،]+\.$/, `${w.id}: Thaana`);
      assert.ok(w.en.includes(w.phrase), `${w.id}: its phrase is in its sentence`);
      assert.doesNotMatch(`${w.en} ${w.label}`, /shelter|safe (place|home|house)|refuge/i);
      assert.doesNotMatch(w.dv, /ސޭފް|ހިމާޔަތް|ރައްކާތެރި ތަން/);
    }
    // The police are named by their own wording alone.
    assert.deepEqual(REPORTER_WORDINGS.filter((w) => /police/i.test(w.en)).map((w) => w.id), ['police']);
    assert.deepEqual(REPORTER_WORDINGS.filter((w) => /ފުލުހުން/.test(w.dv)).map((w) => w.id), ['police']);
    assert.equal(wordingById(DEFAULT_WORDING)!.phrase, 'another service that can help');
  });

  const cases: [string, string, unknown, string | null | RegExp][] = [
    ['a referral without a pick', 'referred', undefined, 'another_service'],
    ['a referral with a pick', 'referred', 'police', 'police'],
    ['a referral with free text', 'referred', 'husband works at the court', /write anything else as a note/],
    ['a referral to a shelter', 'referred', 'shelter', /Pick what the reporter reads/],
    ['another status without one', 'in_review', '', null],
    ['another status with one', 'closed', 'police', /Only a referral/],
  ];
  for (const [name, status, given, expected] of cases) {
    it(`checks the pick: ${name}`, () => {
      if (expected instanceof RegExp) assert.throws(() => checkWording(status as 'referred', given), expected);
      else assert.equal(checkWording(status as 'referred', given), expected);
    });
  }
});

describe('reasons typed before the wordings, on sqlite', () => {
  it('are sealed to the ministry as notes and their plain copies erased from the database file', async () => {
    const dir = tempDir();
    const keys = await loadPrivateKey((await generateKeyPair(path.join(dir, 'keys'))).privateKeyFile);
    const na = await sodiumReady();
    const dataDir = path.join(dir, 'data');
    const secret = 'husband-works-at-the-court-55/2027';
    const store = await Store.open({ dataDir });
    try {
      const incident = await store.insertReport(Buffer.from('sealed'), '2026-03-01T10:00Z', false);
      await store.setStatus(incident, 'referred', `Referred: FPA ${secret}`, '2026-03-02T10:00Z', 'aminath');
      await store.setStatus(incident, 'in_review', `back: ${secret}-2`, '2026-03-03T10:00Z', 'aminath');
      await store.setStatus(incident, 'referred', 'police', '2026-03-04T10:00Z', 'aminath');

      assert.equal(await sealPlainReasons(store, na, keys.publicKey), 2);
      const history = await store.statusHistory(incident);
      assert.deepEqual(history.map((h) => h.reason), [null, null, null, 'police'], 'a wording stays; typed reasons go');
      assert.equal((await store.getStatus(incident))!.reason, 'police');
      const notes = (await listCaseNotes(store, incident)).map((n) => new TextDecoder().decode(na.crypto_box_seal_open(n.sealed, keys.publicKey, keys.privateKey)));
      assert.deepEqual(notes, [`Reason typed with the status referred: Referred: FPA ${secret}`, `Reason typed with the status in_review: back: ${secret}-2`]);
    } finally {
      await store.close();
    }
    // Nothing of the typed text is left in the database's pages or its log.
    for (const file of [SQLITE_FILE, `${SQLITE_FILE}-wal`]) {
      const full = path.join(dataDir, file);
      if (fs.existsSync(full)) assert.equal(fs.readFileSync(full).includes(Buffer.from('husband-works')), false, `${file} keeps the typed text`);
    }
  });
});

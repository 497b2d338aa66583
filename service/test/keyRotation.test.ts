import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { runCases } from '../src/cases';
import { fingerprint } from '../src/casesKeys';
import { generateKeyPair, loadPrivateKey, sodiumReady } from '../src/sealing';
import { backends, form, serviceFor, setup, tempDir, type TestSetup } from './helpers';

async function cases(args: string[], config: TestSetup['config']) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCases(args, config, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

for (const backend of backends()) {
  describe(`a rotated ministry key on ${backend.name}`, { skip: backend.skip }, () => {
    it('opens older reports with the old key and newer ones with the new, naming which key opened each', async () => {
      const s = await setup(backend.name);
      const older = await serviceFor(s);
      const before = (await older.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'sealed to the old key']])) })).json();
      await older.close();

      // A new pair: the service gets the new public key; the old private key is kept offline for older reports.
      const fresh = await generateKeyPair(path.join(tempDir(), 'new-keys'));
      const rotated = { ...s.config, publicKeyFile: fresh.publicKeyFile };
      const service = await serviceFor({ ...s, config: rotated });
      const afterward = (await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'sealed to the new key']])) })).json();
      await service.close();

      const na = await sodiumReady();
      // Both files are called ministry.key: each is named by its path, with its fingerprint.
      assert.equal(path.basename(fresh.privateKeyFile), path.basename(s.privateKeyFile));
      const label = async (file: string) => `${file} (${fingerprint(na, (await loadPrivateKey(file)).publicKey)})`;
      const both = { ...s.config, privateKeyFile: `${fresh.privateKeyFile}, ${s.privateKeyFile}` };
      for (const [incident, file, details] of [
        [before.incident, s.privateKeyFile, 'sealed to the old key'],
        [afterward.incident, fresh.privateKeyFile, 'sealed to the new key'],
      ] as const) {
        const shown = await cases(['show', String(incident)], both);
        assert.equal(shown.code, 0, shown.err);
        assert.ok(shown.out.startsWith(`Opened with: ${await label(file)}\n`), shown.out);
        assert.match(shown.out, new RegExp(details));
      }
      // One file gone (the offline drive not plugged in): the others still open what they open, and the tool says which is missing.
      const gone = path.join(tempDir(), 'ministry-2025.key');
      const partial = { ...s.config, privateKeyFile: `${fresh.privateKeyFile}, ${gone}` };
      const opened = await cases(['show', String(afterward.incident)], partial);
      assert.equal(opened.code, 0, opened.err);
      assert.match(opened.out, /sealed to the new key/);
      assert.equal(opened.err, `Key file ${gone} is missing: trying the others`);
      assert.match((await cases(['keys'], partial)).out, new RegExp(`^current  .*\nmissing  ${gone}$`));
      const none = await cases(['show', String(afterward.incident)], { ...s.config, privateKeyFile: gone });
      assert.equal(none.code, 1);
      assert.match(none.err, /No private key file found/);
      const newOnly = await cases(['show', String(before.incident)], { ...s.config, privateKeyFile: fresh.privateKeyFile });
      assert.equal(newOnly.code, 1);
      assert.match(newOnly.err, /cannot be opened with this private key/);

      const listed = await cases(['keys'], both);
      assert.deepEqual(
        listed.out.split('\n').map((l) => l.split('  ')[0].trim()),
        ['current', 'older'],
      );
      assert.ok(listed.out.includes(await label(fresh.privateKeyFile)));
    });

  });
}

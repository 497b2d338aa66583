// Per-worker keys end to end, on SQLite and on PostgreSQL: the first
// supervisor enrols from the tool's code and brings in the ministry key once;
// they add a case worker, who enrols, sets up the authenticator app (codes
// computed from the secret on the screen) and waits for access; the
// supervisor compares fingerprints and gives it; the worker opens a report and
// replies; the supervisor seals a new key file to everyone with access;
// the worker adds a passkey and signs in with it (Chromium's virtual
// authenticator); then the supervisor revokes them. No request carries the
// passphrase or the ministry key.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { loadConfig, type Config } from '../service/src/config';
import { generateKeyPair } from '../service/src/sealing';
import { startService, type RunningService } from '../service/src/service';
import { postgresBinariesPresent, startCluster, type Cluster } from '../service/test/postgres';

import { enrolInPage, signInInPage, toolEnrolmentCode } from './consoleAccounts';
import { launchBrowser, shot } from './harness';

const SUPERVISOR_PASSPHRASE = 'tamarind harbour lantern quietly';
const WORKER_PASSPHRASE = 'violet kite seventeen monsoon';
const DETAILS = 'He took my phone and locked the door.';
const REPLY = 'We have read your report. Is it safe to call you?';

const engines: { name: 'sqlite' | 'postgres'; skip: string | false }[] = [
  { name: 'sqlite', skip: false },
  { name: 'postgres', skip: postgresBinariesPresent() ? false : 'no PostgreSQL server binaries' },
];

for (const engine of engines) {
  describe(`per-worker keys in the console on ${engine.name}`, { skip: engine.skip }, () => {
    let service: RunningService;
    let config: Config;
    let cluster: Cluster | undefined;
    let browser: Browser;
    let keyFile: string;
    let consoleUrl: string;

    before(async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), `tavelin-keys-${engine.name}-`));
      const keys = await generateKeyPair(path.join(dir, 'keys'));
      keyFile = keys.privateKeyFile;
      if (engine.name === 'postgres') cluster = await startCluster();
      config = loadConfig({
        DATA_DIR: path.join(dir, 'data'),
        PUBLIC_KEY_FILE: keys.publicKeyFile,
        DATABASE_URL: cluster?.url ?? '',
        HOST: '127.0.0.1',
        PORT: '0',
        REQUEST_LOG: 'off',
        RATE_LIMIT_MAX: '0',
      });
      service = await startService(config, { say: () => {} });
      // A passkey needs a host name (an address is no relying party): the same service, as localhost.
      consoleUrl = `${service.url.replace('127.0.0.1', 'localhost')}/console/`;
      browser = await launchBrowser();
    });
    after(async () => {
      await browser?.close();
      await service?.close();
      await cluster?.stop();
    });

    /** A page whose every API request body is kept, to show what reached the service. */
    async function openPage(): Promise<{ page: Page; bodies: string[]; close: () => Promise<void>; violations: string[] }> {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      const bodies: string[] = [];
      const violations: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/')) bodies.push(`${r.url()} ${r.postData() ?? ''}`);
      });
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      return { page, bodies, violations, close: () => context.close() };
    }

    it('walks from the key import to a reply, then revokes the worker', async () => {
      const report = await fetch(`${service.url}/api/send_mail`, { method: 'POST', body: (() => {
        const data = new FormData();
        data.append('details', DETAILS);
        return data;
      })() });
      assert.equal(report.status, 200);
      const { incident } = (await report.json()) as { incident: number };

      const boss = await openPage();
      const worker = await openPage();
      try {
        // The first supervisor: a code from the tool, then the key file, once.
        const bossCode = await toolEnrolmentCode(config, 'shifa', true);
        const shifa = await enrolInPage(boss.page, consoleUrl, 'shifa', bossCode, SUPERVISOR_PASSPHRASE);
        await boss.page.getByRole('heading', { name: 'Bring in the ministry key' }).waitFor();
        await shot(boss.page, `console-import-key-${engine.name}`, 200);
        await boss.page.getByLabel('Key file').setInputFiles(keyFile);
        await boss.page.getByRole('button', { name: String(incident), exact: true }).waitFor();
        await boss.page.getByText('Only one supervisor holds this console.').waitFor();

        // A case worker from a code the supervisor makes in the console.
        await boss.page.getByRole('button', { name: 'Accounts' }).click();
        await boss.page.getByLabel('Name').fill('mariyam');
        await boss.page.getByRole('button', { name: 'Make an enrolment code' }).click();
        const code = (await boss.page.getByTestId('enrolment-code').innerText()).trim();
        const mariyam = await enrolInPage(worker.page, consoleUrl, 'mariyam', code, WORKER_PASSPHRASE, `console-worker-${engine.name}`);
        await worker.page.getByRole('heading', { name: 'A supervisor must give you access' }).waitFor();
        const theirs = await worker.page.getByLabel('Key fingerprint of mariyam:').innerText();
        await shot(worker.page, `console-needs-access-${engine.name}`, 200);

        // The supervisor compares the fingerprint on both screens, then gives access.
        await boss.page.getByRole('button', { name: 'Refresh' }).click();
        const row = boss.page.getByRole('row').filter({ hasText: 'mariyam' });
        await row.getByText('Needs access').waitFor();
        await row.getByRole('button', { name: 'Give access to mariyam' }).click();
        const dialog = boss.page.getByRole('dialog', { name: 'Give access to mariyam' });
        const ours = dialog.getByLabel('Key fingerprint of mariyam:');
        await ours.filter({ hasText: /\w{4} \w{4}/ }).waitFor();
        assert.equal(await ours.innerText(), theirs);
        assert.match(theirs, /^([0-9a-f]{4} ){7}[0-9a-f]{4}$/);
        assert.equal(await dialog.getByRole('button', { name: 'Give access' }).isDisabled(), true, 'not before the comparison is confirmed');
        await dialog.getByLabel(/I compared it with mariyam/).check();
        await shot(boss.page, `console-grant-${engine.name}`, 200);
        await dialog.getByRole('button', { name: 'Give access' }).click();
        await boss.page.getByText('mariyam has access now.').waitFor();
        await row.getByText('Has access').waitFor();

        // The worker opens the report and replies.
        await worker.page.getByRole('button', { name: 'Check again' }).click();
        await worker.page.getByRole('button', { name: String(incident), exact: true }).click();
        await worker.page.locator('dd.details').getByText(DETAILS).waitFor();
        await worker.page.getByLabel('Message to the sender').fill(REPLY);
        await worker.page.getByRole('button', { name: 'Send message' }).click();
        await worker.page.getByText(REPLY).waitFor();
        // A case worker has no accounts page (the service refuses its routes too: see the service's tests).
        assert.equal(await worker.page.getByRole('button', { name: 'Accounts' }).count(), 0);

        // A fresh sign-in of the worker: passphrase, code, inbox.
        await worker.page.getByRole('button', { name: 'Sign out' }).click();
        await signInInPage(worker.page, consoleUrl, mariyam);
        await worker.page.getByRole('button', { name: String(incident), exact: true }).waitFor();

        // After a change of keys the supervisor's page seals the new key file to every account with access.
        const next = await generateKeyPair(fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-next-key-')));
        await boss.page.getByLabel('New key file').setInputFiles(next.privateKeyFile);
        await boss.page.getByText('The key is sealed to every account with access.').waitFor();
        await boss.page.getByText('shifa · supervisor · 2 keys open').waitFor();

        // A passkey, from Chromium's virtual authenticator: added signed in, then used in place of the code.
        const cdp = await worker.page.context().newCDPSession(worker.page);
        await cdp.send('WebAuthn.enable');
        await cdp.send('WebAuthn.addVirtualAuthenticator', {
          options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
        });
        await worker.page.getByRole('button', { name: 'Passphrase and passkey' }).click();
        await worker.page.getByRole('button', { name: 'Add a passkey' }).click();
        await worker.page.getByText('Your passkey is added.').waitFor();
        await worker.page.getByRole('button', { name: 'Sign out' }).click();
        await worker.page.getByLabel('Name').fill('mariyam');
        await worker.page.getByLabel('Passphrase').fill(WORKER_PASSPHRASE);
        await worker.page.getByRole('button', { name: 'Sign in' }).click();
        await worker.page.getByRole('heading', { name: 'Your code' }).waitFor({ timeout: 60_000 });
        await shot(worker.page, `console-code-step-${engine.name}`, 200);
        await worker.page.getByRole('button', { name: 'Use my passkey' }).click();
        await worker.page.getByRole('button', { name: String(incident), exact: true }).waitFor();
        await worker.page.getByText('mariyam · 2 keys open').waitFor();

        // Revoke: the live session fails at once, and so does the next sign-in.
        const workerRow = boss.page.getByRole('row').filter({ hasText: 'mariyam' });
        await workerRow.getByRole('button', { name: 'Revoke mariyam' }).click();
        await boss.page.getByRole('button', { name: 'Revoke now' }).click();
        await workerRow.getByText('Revoked').waitFor();
        await worker.page.getByRole('button', { name: String(incident), exact: true }).click();
        await worker.page.getByText('Your session ended. Sign in again.').waitFor();
        await worker.page.getByLabel('Name').fill('mariyam');
        await worker.page.getByLabel('Passphrase').fill(WORKER_PASSPHRASE);
        await worker.page.getByRole('button', { name: 'Sign in' }).click();
        await worker.page.getByRole('alert').getByText(/Wrong name or password/).waitFor({ timeout: 60_000 });

        // Nothing the service received held a passphrase or the ministry key.
        const ministryKey = fs.readFileSync(keyFile, 'utf8').trim();
        const sent = [...boss.bodies, ...worker.bodies];
        assert.ok(sent.length > 10);
        for (const secret of [ministryKey, SUPERVISOR_PASSPHRASE, WORKER_PASSPHRASE, encodeURIComponent(WORKER_PASSPHRASE)]) {
          assert.equal(sent.some((b) => b.includes(secret)), false, 'a request held a secret');
        }
        assert.deepEqual([...boss.violations, ...worker.violations], []);
        assert.equal(shifa.recovery.length, 10);
      } finally {
        await boss.close();
        await worker.close();
      }
    });
  });
}

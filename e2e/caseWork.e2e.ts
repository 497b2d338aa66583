// Case work in the console: a supervisor gives a report to a case worker, who
// keeps a note, refers the case, records the outcome and links a repeat of it;
// the sender's follow-up shows the linked report's status and never a note.
// Then the dashboard's charts over a seeded month of 200 reports, in English
// and in Dhivehi (right to left, in the bundled Thaana face).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { loadConfig, type Config } from '../service/src/config';
import { generateKeyPair } from '../service/src/sealing';
import { startService, type RunningService } from '../service/src/service';
import { seedCases } from '../service/scripts/caseSeed';

import { enrolInPage, toolEnrolmentCode } from './consoleAccounts';
import { launchBrowser } from './harness';

const SUPERVISOR_PASSPHRASE = 'tamarind harbour lantern quietly';
const WORKER_PASSPHRASE = 'violet kite seventeen monsoon';
const NOTE = 'Spoke with her sister; she is staying there for now.';
const REFERRAL_NOTE = 'Called the centre, a social worker will visit.';

const artifacts = path.join(__dirname, 'artifacts');

/** The whole page into e2e/artifacts/<name>.png (the README shows these). */
async function shot(page: Page, name: string, settleMs = 300): Promise<void> {
  fs.mkdirSync(artifacts, { recursive: true });
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: path.join(artifacts, `${name}.png`), fullPage: true });
}

describe('case work in the console', () => {
  let service: RunningService;
  let config: Config;
  let browser: Browser;
  let keyFile: string;
  let consoleUrl: string;

  before(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-casework-'));
    const keys = await generateKeyPair(path.join(dir, 'keys'));
    keyFile = keys.privateKeyFile;
    config = loadConfig({
      DATA_DIR: path.join(dir, 'data'),
      PUBLIC_KEY_FILE: keys.publicKeyFile,
      HOST: '127.0.0.1',
      PORT: '0',
      REQUEST_LOG: 'off',
      RATE_LIMIT_MAX: '0',
    });
    service = await startService(config, { say: () => {} });
    consoleUrl = `${service.url}/console/`;
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await service?.close();
  });

  async function openPage(): Promise<{ page: Page; close: () => Promise<void>; problems: string[] }> {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('console', (m) => {
      // (The browser's own favicon request is a 404 the page never made.)
      if (/Content Security Policy/i.test(m.text()) || (m.type() === 'error' && !/Failed to load resource/.test(m.text()))) problems.push(m.text());
    });
    page.on('pageerror', (e) => problems.push(String(e)));
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`);
    });
    return { page, problems, close: () => context.close() };
  }

  async function send(details: string): Promise<{ incident: number; receipt: string }> {
    const data = new FormData();
    data.append('details', details);
    const res = await fetch(`${service.url}/api/send_mail`, { method: 'POST', body: data });
    assert.equal(res.status, 200);
    return (await res.json()) as { incident: number; receipt: string };
  }

  it('assigns, notes, refers, records an outcome and links a repeat; then draws the dashboard', async () => {
    const first = await send('He hit me again last night. I am at my sister’s.');
    const repeat = await send('Same as my earlier report: he hit me, I am at my sister’s.');
    const boss = await openPage();
    const worker = await openPage();
    try {
      const bossCode = await toolEnrolmentCode(config, 'shifa', true);
      await enrolInPage(boss.page, consoleUrl, 'shifa', bossCode, SUPERVISOR_PASSPHRASE);
      await boss.page.getByRole('heading', { name: 'Bring in the ministry key' }).waitFor();
      await boss.page.getByLabel('Key file').setInputFiles(keyFile);
      await boss.page.getByRole('heading', { name: 'Inbox' }).waitFor();

      await boss.page.getByRole('button', { name: 'Accounts' }).click();
      await boss.page.getByLabel('Name').fill('mariyam');
      await boss.page.getByRole('button', { name: 'Make an enrolment code' }).click();
      const code = (await boss.page.getByTestId('enrolment-code').innerText()).trim();
      await enrolInPage(worker.page, consoleUrl, 'mariyam', code, WORKER_PASSPHRASE);
      await worker.page.getByRole('heading', { name: 'A supervisor must give you access' }).waitFor();
      await boss.page.getByRole('button', { name: 'Refresh' }).click();
      const row = boss.page.getByRole('row').filter({ hasText: 'mariyam' });
      await row.getByRole('button', { name: 'Give access to mariyam' }).click();
      const dialog = boss.page.getByRole('dialog', { name: 'Give access to mariyam' });
      await dialog.getByLabel(/I compared it with mariyam/).check();
      await dialog.getByRole('button', { name: 'Give access' }).click();
      await boss.page.getByText('mariyam has access now.').waitFor();

      // The supervisor gives the first report to mariyam.
      await boss.page.getByRole('button', { name: 'Inbox', exact: true }).click();
      await boss.page.getByRole('button', { name: 'Unassigned', exact: true }).click();
      await boss.page.getByRole('button', { name: String(first.incident), exact: true }).click();
      await boss.page.getByLabel('Give to').selectOption('mariyam');
      await boss.page.getByRole('button', { name: 'Save' }).click();
      await boss.page.getByText('Case worker: mariyam').waitFor();

      // The case worker finds it under Mine, keeps a note, refers, records the outcome.
      await worker.page.getByRole('button', { name: 'Check again' }).click();
      await worker.page.getByRole('heading', { name: 'Inbox' }).waitFor();
      await worker.page.getByRole('button', { name: 'Mine', exact: true }).click();
      await worker.page.getByText('1 report', { exact: true }).waitFor();
      const mine = worker.page.getByRole('table');
      await mine.getByRole('button', { name: String(first.incident), exact: true }).waitFor();
      assert.equal(await mine.getByRole('button', { name: String(repeat.incident), exact: true }).count(), 0, 'Mine holds her own cases only');
      await shot(worker.page, 'console-inbox-mine', 300);
      await mine.getByRole('button', { name: String(first.incident), exact: true }).click();
      await worker.page.getByLabel('New note').fill(NOTE);
      await worker.page.getByRole('button', { name: 'Keep note' }).click();
      await worker.page.getByText(NOTE).waitFor();
      await worker.page.locator('.note .from').getByText(/mariyam, .* · signed$/).waitFor();

      const referrals = worker.page.getByRole('region', { name: 'Referrals' });
      await referrals.getByLabel('Service').selectOption({ label: 'Family and Children Service Centre' });
      await referrals.getByLabel('Did the sender agree?').selectOption({ label: 'Yes' });
      await referrals.getByLabel('Note').fill(REFERRAL_NOTE);
      await referrals.getByLabel('What the sender reads').selectOption({ label: 'A Family and Children Service Centre' });
      await referrals.getByText('The ministry has passed your report to a Family and Children Service Centre, so that they can help you.').waitFor();
      await referrals.getByRole('button', { name: 'Refer' }).click();
      await referrals.getByText(REFERRAL_NOTE).waitFor();
      await worker.page.locator('.toolbar .status').getByText('Referred').waitFor();
      await referrals.getByLabel('Outcome').selectOption({ label: 'Accepted' });
      await referrals.getByRole('button', { name: 'Record outcome' }).click();
      await referrals.getByText(/Outcome: Accepted/).waitFor();
      await shot(worker.page, 'console-case', 300);

      // The repeat is unassigned: she links it to the first, which merges nothing.
      await worker.page.getByRole('button', { name: 'Inbox', exact: true }).click();
      await worker.page.getByRole('button', { name: 'Unassigned', exact: true }).click();
      await worker.page.getByRole('table').getByRole('button', { name: String(repeat.incident), exact: true }).click();
      // Marked possibly the same (the same minute, about the same size): side by side, then linked.
      await worker.page.getByRole('button', { name: `Side by side with ${first.incident}` }).click();
      const pair = worker.page.getByRole('region', { name: `Reports ${repeat.incident} and ${first.incident} side by side` });
      await pair.getByText('Same as my earlier report').waitFor();
      await pair.getByText('He hit me again last night.').waitFor();
      await shot(worker.page, 'console-side-by-side', 300);
      await pair.getByRole('button', { name: `Link to ${first.incident}` }).click();
      await worker.page.getByRole('button', { name: `linked to ${first.incident}` }).waitFor();
      await shot(worker.page, 'console-linked', 300);

      const followup = async (sent: { incident: number; receipt: string }) => {
        const res = await fetch(`${service.url}/api/followup`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(sent) });
        return (await res.json()) as { status: string; reason: string | null; messages: unknown[] };
      };
      const linked = await followup(repeat);
      assert.equal(linked.status, 'referred', 'the repeat shows the status of the report it is linked to');
      assert.equal(linked.reason, 'a Family and Children Service Centre');
      const text = JSON.stringify(await followup(first));
      for (const hidden of [NOTE, REFERRAL_NOTE, 'fcsc']) assert.equal(text.includes(hidden), false, `the sender's answer holds ${hidden}`);

      // A month of 200 reports for the dashboard.
      const owners = [{ id: (await service.store.getUser('mariyam'))!.id, name: 'mariyam' }];
      await seedCases(service.store, { count: 200, days: 30, nowMs: Date.now(), owners });
      await boss.page.getByRole('button', { name: 'Dashboard', exact: true }).click();
      await boss.page.getByRole('heading', { name: 'Reports per week, by their status now' }).waitFor();
      const charts = boss.page.locator('.chart canvas');
      await charts.nth(3).waitFor();
      assert.equal(await charts.count(), 4);
      await boss.page.getByRole('img', { name: /Chart: Open cases by age/ }).waitFor();
      await shot(boss.page, 'console-dashboard', 500);
      // The small counts are held back in the tables too.
      const tables = (await boss.page.locator('table.figures').allInnerTexts()).join('\n');
      assert.match(tables, /fewer than 5/);

      // The month's CSV, as the ministry's statistics take it.
      const download = boss.page.waitForEvent('download');
      await boss.page.getByRole('button', { name: 'Download' }).click();
      const file = await (await download).path();
      const csv = fs.readFileSync(file!, 'utf8');
      assert.equal(csv.split('\n')[0], 'month,measure,category,value');

      // The same screens in Dhivehi: the switch is kept for the account.
      await boss.page.getByRole('button', { name: 'Show the console in Dhivehi' }).click();
      await boss.page.getByRole('heading', { name: 'ޑޭޝްބޯޑު' }).waitFor();
      assert.equal(await boss.page.locator('.shell').getAttribute('dir'), 'rtl');
      await shot(boss.page, 'console-dashboard-dv', 800);
      await boss.page.getByRole('button', { name: 'އިންބޮކްސް', exact: true }).click();
      await boss.page.getByRole('button', { name: 'ހުރިހާ', exact: true }).click();
      await boss.page.getByLabel('އިންސިޑެންޓް ނަންބަރު').fill(String(first.incident));
      await boss.page.getByLabel('އިންސިޑެންޓް ނަންބަރު').press('Enter');
      await boss.page.getByRole('table').getByRole('button', { name: String(first.incident), exact: true }).waitFor();
      await shot(boss.page, 'console-search-dv', 300);
      await boss.page.getByRole('table').getByRole('button', { name: String(first.incident), exact: true }).click();
      await boss.page.getByRole('heading', { name: `ރިޕޯޓު ${first.incident}` }).waitFor();
      await boss.page.locator('.case .note').getByText(NOTE).waitFor();
      await shot(boss.page, 'console-case-dv', 500);
      await boss.page.getByRole('button', { name: '→ އިންބޮކްސް' }).click();
      await boss.page.getByLabel('އިންސިޑެންޓް ނަންބަރު').fill('');
      await boss.page.getByLabel('އިންސިޑެންޓް ނަންބަރު').press('Enter');
      await boss.page.getByText('ރިޕޯޓު 202').waitFor();
      await shot(boss.page, 'console-inbox-dv', 500);
      const fontOk = await boss.page.evaluate(() => document.fonts.check('16px "Tavelin Thaana"', 'ޑޭޝްބޯޑު'));
      assert.equal(fontOk, true, 'Thaana is drawn in the bundled face');
      const kept = await fetch(`${service.url}/api/console/preferences`).then((r) => r.status);
      assert.equal(kept, 401, 'the preference is behind the session');
      assert.deepEqual([...boss.problems, ...worker.problems], []);
    } finally {
      await boss.close();
      await worker.close();
    }
  });
});

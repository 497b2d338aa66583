// The case workers' console against the real report service: a report sent
// from the app is found by a supervisor who enrolled and brought in the key
// files once, opened in the page, its recording
// played; a status and a message reach the sender through the follow-up API,
// and the sender's reply shows in the console.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { makeFollowupKeys } from '../service/src/followupKeys';
import { Kdf } from '../service/src/kdf';
import { Store } from '../service/src/store';
import { loadConfig } from '../service/src/config';
import { generateKeyPair, sodiumReady } from '../service/src/sealing';

import { enrolInPage, toolEnrolmentCode } from './consoleAccounts';
import { API_URL, BASE_URL, DATA_DIR, launchBrowser, openApp, shot } from './harness';
import { REPORT_REQUEST } from './sealedWire';

const HOLD_TO_RECORD = 'Tap and hold to record a voice message';
const TAP_TO_PLAY = 'Tap to play the recorded voice message';
const PASSWORD = 'saffron ledger quietly tidewater';
const DETAILS = 'ގޭގައި ޖެހި. He broke the door last night.';

/** Sends a voice-and-details report from the app; answers what the service answered. */
async function reportFromApp(): Promise<{ incident: number; receipt: string }> {
  const app = await openApp({ language: 'english', fakeMic: true });
  try {
    const { page } = app;
    await page.getByText('Report', { exact: true }).first().click();
    await page.getByText(HOLD_TO_RECORD).waitFor({ timeout: 10000 });
    await page.getByRole('switch', { name: 'Report anonymously' }).click();
    await page.getByPlaceholder('Details', { exact: true }).fill(DETAILS);
    const row = page.getByText(HOLD_TO_RECORD).filter({ visible: true });
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(1500);
    await page.mouse.up();
    await page.getByText(TAP_TO_PLAY).waitFor({ timeout: 30000 });
    const answer = page.waitForResponse(REPORT_REQUEST);
    await page.getByRole('button', { name: 'Next', exact: true }).filter({ visible: true }).click();
    await page.getByText('I have read these points and agree', { exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Send report', exact: true }).filter({ visible: true }).click();
    const json = (await (await answer).json()) as { incident: number; receipt: string };
    await page.getByText(`Incident #${json.incident}`, { exact: true }).waitFor();
    return json;
  } finally {
    await app.close();
  }
}

async function followup(path_: string, body: object) {
  const res = await fetch(new URL(path_, API_URL), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe("case workers' console", () => {
  it('opens a report from the app, plays it, sets in_review and writes; the sender reads it and replies', async () => {
    const sent = await reportFromApp();
    assert.match(sent.receipt, /^\d{4} \d{4} \d{4} \d{4}$/);

    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    const consoleCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) consoleCalls.push(`${r.url()} ${r.postData() ?? ''}`);
    });
    const cspViolations: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) cspViolations.push(m.text());
    });
    try {
      // A supervisor enrols from the tool's code and brings in the key files once: after a change of keys,
      // the current key and the older ones together.
      const code = await toolEnrolmentCode(loadConfig({ DATA_DIR }), 'mariyam', true);
      await enrolInPage(page, new URL('/console/', BASE_URL).toString(), 'mariyam', code, PASSWORD);
      await page.getByRole('heading', { name: 'Bring in the ministry key' }).waitFor();
      await shot(page, 'console-key-file', 300);
      const olderDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-older-key-'));
      const older = path.join(olderDir, 'ministry-2026.key');
      fs.copyFileSync((await generateKeyPair(path.join(olderDir, 'pair'))).privateKeyFile, older);
      await page.getByLabel('Key file').setInputFiles([older, path.join(DATA_DIR, 'keys', 'ministry.key')]);
      await page.getByText('2 keys open').waitFor();

      const row = page.getByRole('row').filter({ has: page.getByRole('button', { name: String(sent.incident), exact: true }) });
      await row.waitFor();
      assert.match(await row.innerText(), /Received/);
      await shot(page, 'console-inbox', 300);
      await page.getByRole('button', { name: String(sent.incident), exact: true }).click();

      await page.getByRole('heading', { name: `Report ${sent.incident}` }).waitFor();
      const details = page.locator('dd.details');
      await details.getByText(DETAILS).waitFor();
      await page.getByText(/^current ministry key \([0-9a-f]{8}\)$/).waitFor();
      assert.equal(await details.getAttribute('dir'), 'auto');
      const audio = page.getByLabel('Recording');
      await audio.waitFor();
      const played = await audio.evaluate(async (el: HTMLAudioElement) => {
        el.muted = true;
        await el.play();
        await new Promise((r) => setTimeout(r, 600));
        return { time: el.currentTime, type: el.src.startsWith('blob:'), error: el.error?.code ?? null };
      });
      assert.equal(played.error, null);
      assert.ok(played.time > 0, `the recording plays (at ${played.time} s)`);
      await page.getByRole('link', { name: /Export report-\d+-recording\.webm/ }).waitFor();

      // A referral: the case worker picks what the reporter reads and sees it in both languages;
      // what they type is a note, sealed in the page, which the reporter never gets.
      await page.getByLabel('New status').selectOption('referred');
      const reads = page.getByRole('region', { name: 'Whoever holds the receipt reads this' });
      await reads.getByText('The ministry has passed your report to another service that can help you.').waitFor();
      await page.getByLabel('Passed to').selectOption('family_protection');
      await reads.getByText('The ministry has passed your report to the Family Protection Authority, so that they can help you.').waitFor();
      await reads.getByText('ފެމިލީ ޕްރޮޓެކްޝަން އޮތޯރިޓީއާ', { exact: false }).waitFor();
      const noteText = 'Referred: Family Protection Authority (case 55/2027) – husband works at the court';
      await page.getByLabel('Internal note (optional)').fill(noteText);
      const statusRequest = page.waitForRequest((r) => r.url().endsWith(`/reports/${sent.incident}/status`));
      await page.getByRole('button', { name: 'Set status' }).click();
      const sentBody = (await statusRequest).postData() ?? '';
      assert.ok(!sentBody.includes('husband'), 'the note leaves the page sealed');
      await page.locator('.notes').getByText(noteText).waitFor();
      await page.setViewportSize({ width: 390, height: 844 });
      await page.locator('form.card').scrollIntoViewIfNeeded();
      await shot(page, 'console-status-referred', 300);
      const referred = await followup('followup', { incident: sent.incident, receipt: sent.receipt });
      assert.deepEqual([referred.json.status, referred.json.wording, referred.json.reason], ['referred', 'family_protection', 'the Family Protection Authority']);
      assert.ok(!JSON.stringify(referred.json).includes('husband'));
      await page.setViewportSize({ width: 1280, height: 900 });

      await page.getByLabel('New status').selectOption('in_review');
      await page.getByRole('button', { name: 'Set status' }).click();
      await page.locator('.toolbar .status').getByText('In review').waitFor();
      await page.getByLabel('Message to the sender').fill('We have read your report. Is it safe to call you?');
      await page.getByRole('button', { name: 'Send message' }).click();
      await page.getByText('We have read your report. Is it safe to call you?').waitFor();

      const seen = await followup('followup', { incident: sent.incident, receipt: sent.receipt });
      assert.equal(seen.status, 200);
      assert.equal(seen.json.status, 'in_review');
      assert.deepEqual(
        (seen.json.messages as { from: string; text: string }[]).map((m) => [m.from, m.text]),
        [['ministry', 'We have read your report. Is it safe to call you?']],
      );

      const replied = await followup('followup/reply', { incident: sent.incident, receipt: sent.receipt.replace(/ /g, ''), text: 'ނޫން. Please write here.' });
      assert.deepEqual(replied.json, { ok: true });
      await page.getByRole('button', { name: 'Refresh' }).click();
      await page.getByText('ނޫން. Please write here.').waitFor();
      await shot(page, 'console-report', 300);

      // The report's follow-up keys change (audited, as every change is): opening the report again
      // seals nothing afresh; the page says what the current receipt cannot read and waits for the case worker.
      const store = await Store.open({ dataDir: DATA_DIR });
      const kdf = new Kdf({ ops: 1, mem: 8192 }, 1);
      try {
        const renewed = await makeFollowupKeys(await sodiumReady(), kdf);
        assert.equal(await store.replaceFollowup(sent.incident, renewed.keys, 'tool:e2e', '2027-01-04T06:00Z'), true);
      } finally {
        await kdf.close();
        await store.close();
      }
      const callsBefore = consoleCalls.length;
      await page.getByRole('button', { name: 'Refresh' }).click();
      await page.getByText('2 earlier messages are sealed to an earlier receipt', { exact: false }).waitFor();
      await page.getByRole('button', { name: '← Inbox' }).click();
      await page.getByRole('button', { name: String(sent.incident), exact: true }).click();
      await page.getByText('2 earlier messages are sealed to an earlier receipt', { exact: false }).waitFor();
      assert.equal(consoleCalls.slice(callsBefore).some((call) => call.includes('/reseal')), false, 'opening the report resealed nothing');
      await shot(page, 'console-report-earlier-receipt', 300);
      await page.getByRole('button', { name: 'Seal for the current receipt' }).click();
      await page.getByText('sealed to an earlier receipt', { exact: false }).waitFor({ state: 'detached' });
      assert.ok(consoleCalls.slice(callsBefore).some((call) => call.includes('/reseal')), 'sealed on the case worker\'s word');

      await page.getByRole('button', { name: 'Audit log' }).click();
      await page.getByRole('cell', { name: 'wrote to the sender' }).first().waitFor();
      await shot(page, 'console-audit', 300);
      const auditText = await page.locator('table').innerText();
      assert.equal(auditText.includes('Is it safe'), false, 'the audit log holds no contents');

      // The key stayed in the page: no request carried it.
      const key = (await import('node:fs')).readFileSync(path.join(DATA_DIR, 'keys', 'ministry.key'), 'utf8').trim();
      assert.ok(consoleCalls.length > 5);
      assert.equal(consoleCalls.some((call) => call.includes(key)), false);
      assert.deepEqual(cspViolations, []);

      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      await page.setViewportSize({ width: 390, height: 844 });
      await shot(page, 'console-signed-out-narrow', 300);
    } finally {
      await context.close();
      await browser.close();
    }
  });
});

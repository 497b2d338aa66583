// Following a report up, in the browser against the real report service: the
// receipt on the confirmation, a case worker acting through the case workers'
// tool, the follow-up screen in both languages, a reply that reaches the case
// worker, the neutral answer to a wrong receipt, and nothing left in storage.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { wordingById } from '../service/src/shared/reporterWordings';
import { followUpData, followUpFailures, followUpLink, receiptNotice, statusTexts } from '../src/followup/followUpData';
import { consentRow, sendTitle } from '../src/reporting/reportingStepThreeData';
import { stepOneTexts } from '../src/reporting/reportingStepOneData';
import { incidentLine } from '../src/reporting/reportingStepFourData';
import { uiTexts } from '../src/ui/uiTexts';
import { K } from '../src/ui/thaanaKeys';

import { assertNoLatin } from './dhivehiChecks';
import { DATA_DIR, openApp, openTab, shot, TAB_LABELS, type OpenedApp } from './harness';
import { REPORT_REQUEST } from './sealedWire';

type Language = 'english' | 'dhivehi';
const pick = (language: Language, text: { en: string; dv: string }) => (language === 'english' ? text.en : text.dv);
const EXPLORE_REPORT = { english: 'Report', dhivehi: 'ރިޕޯޓުކުރުން' } as const;

const run = promisify(execFile);

/** The case workers' tool on the suite's report service data. */
async function cases(...args: string[]): Promise<string> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/cases.ts', ...args], {
    cwd: path.join(__dirname, '..', 'service'),
    env: { ...process.env, NODE_ENV: 'development', DATA_DIR, DATABASE_URL: '', CASES_USER: 'e2e' },
  });
  return stdout;
}

/** A visible button by its exact name (screens beneath stay in the document). */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const visibleText = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

async function withApp(options: Parameters<typeof openApp>[0], body: (app: OpenedApp) => Promise<void>) {
  const app = await openApp(options);
  try {
    await body(app);
  } finally {
    await app.close();
  }
}

/** An anonymous written report through the app; returns what the service answered. */
async function sendReport(page: Page, language: Language, latinDetails: string) {
  await page.getByText(EXPLORE_REPORT[language], { exact: true }).first().click();
  await page.getByRole('switch', { name: pick(language, stepOneTexts.anonymous) }).click();
  await page.getByPlaceholder(pick(language, stepOneTexts.detailsPlaceholder), { exact: true }).pressSequentially(latinDetails);
  await button(page, pick(language, uiTexts.next)).click();
  await visibleText(page, language === 'english' ? consentRow.desc : consentRow.dhiDesc).click();
  const answer = page.waitForResponse(REPORT_REQUEST);
  await button(page, pick(language, sendTitle)).click();
  const { incident, receipt } = (await (await answer).json()) as { incident: number; receipt: string };
  await visibleText(page, incidentLine(language === 'dhivehi', String(incident))).waitFor();
  return { incident, receipt };
}

/** The receipt as the confirmation draws it (one line of text), with where each of its groups stands. */
async function receiptOnScreen(page: Page) {
  const digits = page.getByTestId('receipt-digits');
  await digits.waitFor();
  return digits.evaluate((node) => {
    const text = node.firstChild as Text;
    const groups: { text: string; x: number; y: number }[] = [];
    for (const match of (text.textContent ?? '').matchAll(/\d+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      const box = range.getBoundingClientRect();
      groups.push({ text: match[0], x: box.x, y: Math.round(box.y) });
    }
    return groups;
  });
}

async function enterNumbers(page: Page, language: Language, incident: string, receipt: string) {
  const incidentField = page.getByRole('textbox', { name: pick(language, followUpData.incidentLabel) });
  const receiptField = page.getByRole('textbox', { name: pick(language, followUpData.receiptLabel) });
  await incidentField.fill('');
  await incidentField.pressSequentially(incident);
  await receiptField.fill('');
  await receiptField.pressSequentially(receipt);
  return { incidentField, receiptField };
}

/** Everything the page keeps in the browser's storage, as text. */
async function storedEverywhere(page: Page) {
  return page.evaluate(async () => {
    const local = Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));
    const session = Object.fromEntries(Object.keys(sessionStorage).map((k) => [k, sessionStorage.getItem(k)]));
    const databases = indexedDB.databases ? (await indexedDB.databases()).map((d) => d.name) : [];
    const caches = 'caches' in window ? await window.caches.keys() : [];
    return { local, session, databases, caches, history: JSON.stringify(history.state), url: location.href };
  });
}

describe('following a report up', () => {
  it('English: the receipt on the confirmation opens the status and the message; a reply reaches the case worker; nothing is kept', async () => {
    await withApp({ language: 'english' }, async ({ page }) => {
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      const { incident, receipt } = await sendReport(page, 'english', 'He took my phone.');
      assert.match(receipt, /^\d{4} \d{4} \d{4} \d{4}$/);

      // The receipt stands in four groups reading left to right, under the incident line.
      const groups = await receiptOnScreen(page);
      assert.deepEqual(groups.map((g) => g.text), receipt.split(' '));
      for (let i = 1; i < groups.length; i++) {
        assert.equal(groups[i].y, groups[0].y, 'one line');
        assert.ok(groups[i - 1].x < groups[i].x, 'groups read left to right');
      }
      await visibleText(page, receiptNotice.warning.en).waitFor();
      assert.equal(await page.getByRole('button', { name: /copy/i }).count(), 0, 'no copy button');
      await shot(page, 'followup-confirmation');

      // A case worker takes the case up and writes.
      // A referral: the reporter reads the wording picked, never the note typed beside it.
      await cases('status', String(incident), 'referred', 'family_protection', '--note', 'husband works at the court, case 55/2027');
      await cases('reply', String(incident), 'Are you somewhere safe to talk?');

      await page.getByRole('link', { name: receiptNotice.followUp.en }).click();
      await visibleText(page, followUpData.intro.en).waitFor();
      // Typed without spaces, the receipt groups itself as it goes.
      const { receiptField } = await enterNumbers(page, 'english', String(incident), receipt.replace(/ /g, ''));
      assert.equal(await receiptField.inputValue(), receipt);
      assert.equal(await receiptField.getAttribute('inputmode'), 'numeric');
      await shot(page, 'followup-numbers');
      await button(page, followUpData.show.en).click();

      await visibleText(page, statusTexts.referred.label.en).waitFor({ timeout: 30000 });
      await visibleText(page, wordingById('family_protection')!.en).waitFor();
      assert.equal(await page.getByText(/husband|55\/2027/).count(), 0, 'the note never reaches the reporter');
      await visibleText(page, 'Are you somewhere safe to talk?').waitFor();
      await visibleText(page, /^Last change: \d{1,2} [A-Z][a-z]+ \d{4}, \d{2}:\d{2} \(Maldives time\)$/).waitFor();
      await shot(page, 'followup-status');

      await page.getByRole('textbox', { name: followUpData.replyLabel.en }).pressSequentially('Yes, at my sister’s house.');
      await button(page, followUpData.send.en).click();
      await visibleText(page, followUpData.sent.en).waitFor({ timeout: 30000 });
      // The thread now holds the reply, under the person's own name.
      await visibleText(page, 'Yes, at my sister’s house.').waitFor({ timeout: 30000 });
      await shot(page, 'followup-replied');

      const shown = await cases('show', String(incident));
      assert.match(shown, /Status: referred \(family_protection\)/);
      assert.match(shown, /Internal notes \(never shown to the reporter\):\n.*\n {4}husband works at the court, case 55\/2027/);
      assert.match(shown, /sender:\n\s+Yes, at my sister’s house\./);

      // Leaving drops the screen and everything it held.
      await page.getByRole('button', { name: /^(Back|ފަހަތަށް)$/ }).filter({ visible: true }).click();
      await page.getByRole('button', { name: /^(Done|ނިމުނީ)$/ }).filter({ visible: true }).click();
      await openTab(page, TAB_LABELS.english[2]);
      const link = page.getByRole('link', { name: followUpLink.en }).filter({ visible: true });
      await link.scrollIntoViewIfNeeded();
      await shot(page, 'followup-assistance-link');
      await page.getByRole('textbox', { name: followUpData.replyLabel.en }).waitFor({ state: 'detached' });
      const stored = await storedEverywhere(page);
      const everything = JSON.stringify(stored);
      for (const secret of [receipt, receipt.replace(/ /g, ''), 'somewhere safe', 'sister']) {
        assert.ok(!everything.includes(secret), `"${secret}" is kept nowhere: ${everything}`);
      }
      assert.deepEqual(stored.session, {});
      assert.deepEqual(stored.databases, []);
      assert.deepEqual(stored.caches, []);
      assert.deepEqual(Object.keys(stored.local), ['@storage_Key']);
      const log = logged.join('\n');
      for (const secret of [receipt, receipt.replace(/ /g, ''), 'somewhere safe', 'sister']) assert.ok(!log.includes(secret), 'nothing of it in the console');
    });
  });

  it('Dhivehi: from the Assistance link, the status and the message in Dhivehi, mirrored, and a Thaana reply', async () => {
    await withApp({ language: 'dhivehi' }, async ({ page, context }) => {
      const { incident, receipt } = await sendReport(page, 'dhivehi', 'baru');
      const groups = await receiptOnScreen(page);
      assert.deepEqual(groups.map((g) => g.text), receipt.split(' '));
      for (let i = 1; i < groups.length; i++) {
        assert.equal(groups[i].y, groups[0].y, 'one line');
        assert.ok(groups[i - 1].x < groups[i].x, 'groups read left to right in Dhivehi too');
      }
      await visibleText(page, receiptNotice.warning.dv).waitFor();
      await shot(page, 'followup-confirmation-dhivehi');
      await assertNoLatin(page, 'the confirmation with its receipt');
      await page.getByRole('button', { name: /^(Done|ނިމުނީ)$/ }).filter({ visible: true }).click();

      await cases('status', String(incident), 'referred', 'police', '--note', 'husband works at the court');
      await cases('reply', String(incident), 'ތިޔަ ފަރާތު ރައްކާތެރިތޯ؟');

      await openTab(page, TAB_LABELS.dhivehi[2]);
      const link = page.getByRole('link', { name: followUpLink.dv }).filter({ visible: true });
      await link.scrollIntoViewIfNeeded();
      await shot(page, 'followup-assistance-link-dhivehi');
      await link.click();
      await visibleText(page, followUpData.intro.dv).waitFor();
      // The number fields take digits in Dhivehi mode too, not Thaana letters.
      const { incidentField, receiptField } = await enterNumbers(page, 'dhivehi', String(incident), receipt);
      assert.equal(await incidentField.inputValue(), String(incident));
      assert.equal(await receiptField.inputValue(), receipt);
      await shot(page, 'followup-numbers-dhivehi');
      await assertNoLatin(page, 'the follow-up form');

      // Without a connection: the follow-up's own words for it, and the numbers stay for another try.
      await context.setOffline(true);
      await button(page, followUpData.show.dv).click();
      await visibleText(page, followUpFailures.offline.dv).waitFor({ timeout: 30000 });
      assert.equal(await receiptField.inputValue(), receipt);
      await shot(page, 'followup-offline-dhivehi');
      await context.setOffline(false);

      await button(page, followUpData.show.dv).click();

      await visibleText(page, statusTexts.referred.label.dv).waitFor({ timeout: 30000 });
      await visibleText(page, wordingById('police')!.dv).waitFor();
      assert.equal(await page.getByText(/husband/).count(), 0, 'the note never reaches the reporter');
      await visibleText(page, 'ތިޔަ ފަރާތު ރައްކާތެރިތޯ؟').waitFor();
      // Mirrored: the status name is set against the right edge.
      const label = await visibleText(page, statusTexts.referred.label.dv).boundingBox();
      assert.ok(label && label.x + label.width > 300, `the status name stands at the right (${JSON.stringify(label)})`);
      await shot(page, 'followup-status-dhivehi');
      await assertNoLatin(page, 'the case');

      // Latin keys type Thaana in the reply, as in every Dhivehi field.
      await page.getByRole('textbox', { name: followUpData.replyLabel.dv }).pressSequentially('baru');
      await button(page, followUpData.send.dv).click();
      await visibleText(page, followUpData.sent.dv).waitFor({ timeout: 30000 });
      const thaana = [...'baru'].map((key) => K[key] ?? key).join('');
      await visibleText(page, thaana).waitFor({ timeout: 30000 });
      await shot(page, 'followup-replied-dhivehi');
      await assertNoLatin(page, 'the case after a reply');

      const shown = await cases('show', String(incident));
      assert.match(shown, /Status: referred/);
      assert.ok(shown.includes(`sender:\n    ${thaana}`), shown);
    });
  });

  it('a wrong receipt shows one neutral message, busy while the service slows the next try; the right one still opens', async () => {
    await withApp({ language: 'english' }, async ({ page }) => {
      const { incident, receipt } = await sendReport(page, 'english', 'Threats.');
      await page.getByRole('link', { name: receiptNotice.followUp.en }).click();
      const wrong = receipt.replace(/^\d/, (d) => String((Number(d) + 1) % 10));

      /** Presses the button and waits for the service's answer to that press. */
      const check = async () => {
        const answer = page.waitForResponse('**/api/followup', { timeout: 90000 });
        await button(page, followUpData.show.en).click();
        const response = await answer;
        return { status: response.status(), body: await response.text() };
      };

      await enterNumbers(page, 'english', String(incident), wrong);
      const first = await check();
      assert.equal(first.status, 404);
      await visibleText(page, followUpData.notFound.en).waitFor();
      await shot(page, 'followup-wrong');

      // The second wrong try waits out the pause the first one left, and says so meanwhile.
      const second = check();
      await visibleText(page, followUpData.checking.en).waitFor();
      assert.equal(await visibleText(page, followUpData.notFound.en).count(), 0, 'the old message gives way to the busy state');
      await shot(page, 'followup-checking', 100);
      assert.deepEqual(await second, first);
      await visibleText(page, followUpData.notFound.en).waitFor();

      // An incident that does not exist gets the very same answer and words.
      await enterNumbers(page, 'english', String(incident + 1000), receipt);
      assert.deepEqual(await check(), first);
      await visibleText(page, followUpData.notFound.en).waitFor();

      await enterNumbers(page, 'english', String(incident), receipt);
      await button(page, followUpData.show.en).click();
      await visibleText(page, statusTexts.received.label.en).waitFor({ timeout: 90000 });
      await visibleText(page, followUpData.noMessages.en).waitFor();
    });
  });

  for (const language of ['english', 'dhivehi'] as const) {
    it(`${language}: after wrong tries the service asks for a wait, and the screen says how many seconds`, async () => {
      await withApp({ language }, async ({ page }) => {
        const { incident, receipt } = await sendReport(page, language, 'Followed.');
        await page.getByRole('link', { name: pick(language, receiptNotice.followUp) }).click();
        const wrong = receipt.replace(/^\d/, (d) => String((Number(d) + 1) % 10));
        await enterNumbers(page, language, String(incident), wrong);
        let last = { status: 0, retryAfter: null as string | null };
        for (let i = 0; i < 6 && last.status !== 429; i++) {
          const answer = page.waitForResponse('**/api/followup', { timeout: 30000 });
          await button(page, pick(language, followUpData.show)).click();
          const response = await answer;
          last = { status: response.status(), retryAfter: response.headers()['retry-after'] ?? null };
          // The button takes presses again once the answer is shown.
          await page.waitForTimeout(300);
        }
        assert.equal(last.status, 429);
        const seconds = Number(last.retryAfter);
        assert.ok(seconds > 2, `Retry-After ${last.retryAfter}`);
        const words = language === 'english' ? `Try again in ${seconds} seconds.` : `\u2066${seconds}\u2069 ސިކުންތު ފަހުން`;
        await page.getByText(words, { exact: false }).filter({ visible: true }).waitFor();
        if (language === 'dhivehi') await assertNoLatin(page, 'the wait after wrong tries');
        await shot(page, `followup-wait-${language}`);
      });
    });
  }
});

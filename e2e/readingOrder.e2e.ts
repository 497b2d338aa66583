// What a screen reader is told on the report form, the consent screen and the
// confirmation, in both languages: Chromium's full accessibility tree read in
// document order (e2e/axOrder.ts). The quick exit is the first stop and the
// skip to the title the second; the screen's title is its level-1 heading and
// holds the focus when the screen opens; the consent statements are text and
// the tick a checkbox that says its state; the receipt is one name; no name
// carries a direction mark; every Thaana text is marked Dhivehi and the page's
// language follows the chosen one while its direction stays left to right.
// The spoken order of each screen is written to
// e2e/artifacts/spoken-<screen>-<language>.md.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { reportingStepOneData, stepOneTexts } from '../src/reporting/reportingStepOneData';
import { consentRow, reportingStepThreeData, sendNeedsConsent, sendTitle } from '../src/reporting/reportingStepThreeData';
import { BIDI_MARKS } from '../src/ui/bidiMarks';
import { uiTexts } from '../src/ui/uiTexts';

import { languageMarks, readAloud, type Stop } from './axOrder';
import { openApp } from './harness';

type Language = 'english' | 'dhivehi';
const pick = (language: Language, text: { en: string; dv: string }) => (language === 'english' ? text.en : text.dv);
const EXPLORE_REPORT = { en: 'Report', dv: 'ރިޕޯޓުކުރުން' };
const artifacts = path.join(__dirname, 'artifacts');

const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

function write(screen: string, language: Language, stops: Stop[]) {
  fs.mkdirSync(artifacts, { recursive: true });
  const rows = stops.map((s, i) => {
    const state = [s.level ? `level ${s.level}` : '', s.checked !== undefined ? `checked ${s.checked}` : '', s.disabled ? 'disabled' : '', s.description ? `described: ${s.description}` : '']
      .filter(Boolean)
      .join('; ');
    return `| ${i + 1} | ${s.role} | ${s.name.replace(/\|/g, '\\|')} | ${state} |`;
  });
  fs.writeFileSync(path.join(artifacts, `spoken-${screen}-${language}.md`), ['| # | role | name | state |', '|---|---|---|---|', ...rows, ''].join('\n'));
}

/** Reads the screen, writes its order and checks what every screen shares. */
async function readScreen(page: Page, screen: string, language: Language) {
  await page.waitForTimeout(900);
  const { stops, names } = await readAloud(page);
  write(screen, language, stops);
  const marked = names.filter((n) => new RegExp(BIDI_MARKS.source).test(n));
  assert.deepEqual(marked, [], `${screen}: names with a direction mark`);
  assert.deepEqual(stops.slice(0, 2).map((s) => [s.role, s.name]), [
    ['button', pick(language, uiTexts.quickExit)],
    ['button', pick(language, uiTexts.skipToTitle)],
  ], `${screen}: the quick exit and the skip are not the first two stops`);
  const titles = stops.filter((s) => s.role === 'heading' && s.level === 1);
  assert.equal(titles.length, 1, `${screen}: one level-1 heading, found ${JSON.stringify(titles)}`);
  const marks = await languageMarks(page);
  assert.equal(marks.lang, language === 'english' ? 'en' : 'dv', `${screen}: the page's language`);
  assert.equal(marks.dir, 'ltr', `${screen}: the page's direction`);
  assert.deepEqual(marks.unmarked, [], `${screen}: Thaana text not marked as Dhivehi`);
  // The screen opened with the focus on its title.
  const focused = await page.evaluate(() => ({ role: document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName, text: (document.activeElement as HTMLElement | null)?.innerText?.trim() }));
  assert.deepEqual(focused, { role: 'heading', text: titles[0].name }, `${screen}: the focus is not on the title`);
  return { stops, title: titles[0] };
}

for (const language of ['english', 'dhivehi'] as const) {
  describe(`what a screen reader says, ${language}`, () => {
    it('reads the report form, the consent screen and the confirmation in order, with their roles and states', async () => {
      const app = await openApp({ language });
      const { page } = app;
      try {
        await page.getByText(pick(language, EXPLORE_REPORT), { exact: true }).filter({ visible: true }).first().click();

        // The report form: quick exit, skip, back, then the title.
        const form = await readScreen(page, 'report-form', language);
        assert.equal(form.title.name, language === 'english' ? reportingStepOneData.title : reportingStepOneData.dhitTitle);
        assert.deepEqual(form.stops.slice(2, 4).map((s) => s.role), ['button', 'heading'], 'back, then the title');
        const next = form.stops.find((s) => s.role === 'button' && s.name === pick(language, uiTexts.next));
        assert.equal(next?.disabled, true, '"Next" of the empty form');
        assert.ok(form.stops.indexOf(next!) > form.stops.indexOf(form.title), '"Next" is read after the form');

        // The keyboard takes the same order from the top of the page.
        await page.evaluate(() => {
          // The start of the page: a mark before everything, focused, then gone.
          const start = document.createElement('div');
          start.tabIndex = -1;
          document.body.prepend(start);
          start.focus();
          start.addEventListener('blur', () => start.remove(), { once: true });
        });
        await page.keyboard.press('Tab');
        assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), pick(language, uiTexts.quickExit));
        await page.keyboard.press('Tab');
        assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), pick(language, uiTexts.skipToTitle));
        await page.keyboard.press('Enter');
        await page.waitForTimeout(300);
        assert.equal(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim()), form.title.name, 'the skip leads to the title');

        await page.getByRole('switch', { name: pick(language, stepOneTexts.anonymous) }).click();
        await page.getByRole('textbox', { name: pick(language, stepOneTexts.details) }).pressSequentially('abc');
        await visibleButton(page, pick(language, uiTexts.next)).click();

        // The consent screen: the statements as text, the tick a checkbox named by its sentence.
        const consent = await readScreen(page, 'report-consent', language);
        assert.equal(consent.title.name, language === 'english' ? reportingStepThreeData.title : reportingStepThreeData.dhiTitle);
        const sentence = language === 'english' ? consentRow.desc : consentRow.dhiDesc;
        for (const item of reportingStepThreeData.items) {
          const text = (language === 'english' ? item.desc : item.dhiDesc).replace(new RegExp(BIDI_MARKS.source, 'g'), '').replace(/\s+/g, ' ').trim();
          const read = consent.stops.filter((s) => s.name === text);
          assert.deepEqual(read.map((s) => s.role), ['text'], `statement ${item.id} is read once, as text`);
        }
        assert.equal(consent.stops.filter((s) => s.role === 'button' && s.name !== pick(language, sendTitle) && s.name !== pick(language, uiTexts.back) && !s.name.includes(pick(language, uiTexts.quickExit)) && s.name !== pick(language, uiTexts.skipToTitle)).length, 0, 'no button but back, send and the two at the top');
        const box = () => consent.stops.filter((s) => s.role === 'checkbox');
        assert.deepEqual(box(), [{ role: 'checkbox', name: sentence, checked: 'false' }]);
        const send = consent.stops.find((s) => s.role === 'button' && s.name === pick(language, sendTitle));
        assert.equal(send?.disabled, true, 'send before consent');
        assert.equal(send?.description, pick(language, sendNeedsConsent), 'the send button says why it waits');
        assert.ok(consent.stops.indexOf(box()[0]) < consent.stops.indexOf(send!), 'the tick is read before the send button');

        await page.getByRole('checkbox', { name: sentence }).click();
        await page.waitForTimeout(300);
        const ticked = (await readAloud(page)).stops;
        assert.deepEqual(ticked.filter((s) => s.role === 'checkbox'), [{ role: 'checkbox', name: sentence, checked: 'true' }]);
        const ready = ticked.find((s) => s.role === 'button' && s.name === pick(language, sendTitle));
        assert.equal(ready?.disabled, undefined, 'send after consent');
        assert.equal(ready?.description, undefined, 'no reason once it can be pressed');
        write('report-consent-ticked', language, ticked);
        await page.getByRole('checkbox', { name: sentence }).click();
        await page.waitForTimeout(300);
        assert.equal((await readAloud(page)).stops.find((s) => s.role === 'checkbox')?.checked, 'false', 'a second tap unticks');
        await page.getByRole('checkbox', { name: sentence }).click();

        const answer = page.waitForResponse((r) => r.url().includes('/api/send_'));
        await visibleButton(page, pick(language, sendTitle)).click();
        const { receipt } = (await (await answer).json()) as { receipt?: string };
        await page.getByTestId('receipt-digits').filter({ visible: true }).waitFor({ timeout: 15000 });

        // The confirmation: no back button; the title, then the incident and the receipt as one name.
        const done = await readScreen(page, 'report-confirmation', language);
        assert.equal(done.stops[2], done.title, 'the title right after the skip');
        assert.ok(receipt, 'the service gave a receipt');
        const groups = receipt!.split(' ');
        assert.equal(done.stops.filter((s) => s.name === receipt).length, 1, `the receipt "${receipt}" is not read as one name`);
        for (const group of groups) assert.equal(done.stops.filter((s) => s.name === group).length, 0, `the group ${group} is read on its own`);
      } finally {
        await app.close();
      }
    });
  });
}

// The app whole at large text: a 390 × 844 phone zoomed to 200 % (a 195 × 422
// view), the browser's default font at 32 px (twice the usual, text sizes
// follow it), and a 320-wide phone. On Explore, the report form, the directory
// and the confirmation, in both languages: no text that names a service or a
// number is cut with "…", a call button stays inside its card, the tab labels
// stand apart, and nothing reaches past the screen's sides. Screenshots go to
// e2e/artifacts/text-<view>-<screen>-<language>.png. At 390 × 844 the record
// button shows whole above the "Next" bar when the form opens.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fcscCentres } from '../src/directory/fcscCentres';
import { serviceProviderData } from '../src/directory/serviceProviderData';
import { recorderRowTexts } from '../src/reporting/audioRecorderData';
import { consentRow, sendTitle } from '../src/reporting/reportingStepThreeData';
import { stepOneTexts } from '../src/reporting/reportingStepOneData';
import { uiTexts } from '../src/ui/uiTexts';

import { openApp, openTab, shot, TAB_LABELS, type OpenAppOptions } from './harness';

type Language = 'english' | 'dhivehi';
const pick = (language: Language, text: { en: string; dv: string }) => (language === 'english' ? text.en : text.dv);
const EXPLORE_REPORT = { en: 'Report', dv: 'ރިޕޯޓުކުރުން' };

const VIEWS: Record<string, OpenAppOptions> = {
  zoom200: { phone: { width: 195, height: 422, scale: 4 } },
  font32: { defaultFontSize: 32 },
  narrow320: { phone: { width: 320, height: 693, scale: 2 } },
};

/** Every name and number of the directory, in both languages. */
const NAMED = [
  ...serviceProviderData.contacts.flatMap((g) => g.items),
  ...fcscCentres,
].flatMap((c) => [c.name, c.dhiName ?? '', c.mobile]).filter(Boolean);

type Found = { cut: string[]; callsOutside: string[]; tabsOverlap: string[]; pastEdge: string[] };

/**
 * What is wrong with the screen as it stands (written as page script: the
 * test runner's compiler would add helpers the page does not have).
 */
const INSPECT = `(named) => {
    const shown = (el) => !el.closest('[inert], [aria-hidden="true"]') && el.offsetParent !== null;
    const width = window.innerWidth;
    const cut = [];
    const pastEdge = [];
    for (const el of document.querySelectorAll('#root *')) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const text = (el.innerText || '').trim();
      if (!text) continue;
      const names = /\\d/.test(text) || named.some((n) => text.includes(n));
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1;
      if (names && ((style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) || clamped)) cut.push(text.slice(0, 60));
      // A control or text box whose box reaches past the screen's sides (not inside a side-scrolling row).
      const role = el.getAttribute('role');
      if (role === 'button' || role === 'link' || role === 'checkbox') {
        const box = el.getBoundingClientRect();
        let scroller = el.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) scroller = scroller.parentElement;
        if (!scroller && box.width > 0 && (box.left < -1 || box.right > width + 1)) pastEdge.push(\`\${el.getAttribute('aria-label') || text.slice(0, 40)} at \${Math.round(box.left)}–\${Math.round(box.right)} of \${width}\`);
      }
    }
    // A call button stands inside the card that holds its sentence.
    const callsOutside = [];
    for (const button of document.querySelectorAll('[role="button"]')) {
      if (!shown(button)) continue;
      const name = button.getAttribute('aria-label') ?? '';
      if (!/^Call \\d|^\\d[\\d ]* އަށް ގުޅާ$/.test(name)) continue;
      const card = button.parentElement;
      const inner = button.firstElementChild?.getBoundingClientRect() ?? button.getBoundingClientRect();
      const outer = card.getBoundingClientRect();
      if (inner.left < outer.left - 1 || inner.right > outer.right + 1 || inner.top < outer.top - 1 || inner.bottom > outer.bottom + 1)
        callsOutside.push(\`\${name}: \${Math.round(inner.left)}–\${Math.round(inner.right)} in \${Math.round(outer.left)}–\${Math.round(outer.right)}\`);
    }
    // The tab labels' boxes do not touch one another.
    const tabsOverlap = [];
    const labels = [...document.querySelectorAll('[role="tab"]')].filter(shown).map((tab) => {
      const label = [...tab.querySelectorAll('div')].filter((d) => d.innerText && !d.querySelector('div')).pop();
      return { text: tab.innerText.trim(), box: (label ?? tab).getBoundingClientRect() };
    });
    for (let i = 0; i < labels.length; i++)
      for (let j = i + 1; j < labels.length; j++) {
        const [a, b] = [labels[i].box, labels[j].box];
        if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) tabsOverlap.push(\`\${labels[i].text} / \${labels[j].text}\`);
      }
    return { cut, callsOutside, tabsOverlap, pastEdge };
}`;

async function inspect(page: Page, named: string[]): Promise<Found> {
  return page.evaluate(`(${INSPECT})(${JSON.stringify(named)})`);
}

const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function toBottom(page: Page) {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid="scroll-layout"]')) if (el.offsetParent !== null) el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(400);
}

for (const [view, options] of Object.entries(VIEWS)) {
  for (const language of ['english', 'dhivehi'] as const) {
    describe(`large text, ${view}, ${language}`, () => {
      it('cuts no name or number, keeps call buttons in their cards and the tab labels apart', async () => {
        const app = await openApp({ language, ...options });
        const { page } = app;
        const wrong: string[] = [];
        const check = async (screen: string) => {
          const found = await inspect(page, NAMED);
          for (const [kind, list] of Object.entries(found)) for (const item of list) wrong.push(`${screen}: ${kind}: ${item}`);
        };
        try {
          await page.waitForTimeout(1500);
          await check('explore');
          await shot(page, `text-${view}-explore-${language}`, 300);

          await openTab(page, TAB_LABELS[language][2]);
          // The Assistance tab's way to the directory shares its words with the Explore card: found by its id.
          await page.getByTestId('directory-button').click();
          await page.waitForTimeout(1000);
          await check('directory');
          await shot(page, `text-${view}-directory-${language}`, 300);
          await toBottom(page);
          await check('directory-end');
          await shot(page, `text-${view}-directory-end-${language}`, 300);
          await page.getByRole('button', { name: pick(language, uiTexts.back), exact: true }).filter({ visible: true }).last().click();
          await openTab(page, TAB_LABELS[language][0]);
          await page.waitForTimeout(800);

          await page.getByText(pick(language, EXPLORE_REPORT), { exact: true }).filter({ visible: true }).first().click();
          await page.waitForTimeout(1000);
          await check('report-form');
          await shot(page, `text-${view}-report-form-${language}`, 300);
          await toBottom(page);
          await check('report-form-end');
          await shot(page, `text-${view}-report-form-end-${language}`, 300);

          await page.getByRole('switch', { name: pick(language, stepOneTexts.anonymous) }).click();
          await page.getByRole('textbox', { name: pick(language, stepOneTexts.details) }).pressSequentially('abc');
          await visibleButton(page, pick(language, uiTexts.next)).click();
          await page.waitForTimeout(800);
          await page.getByRole('checkbox', { name: language === 'english' ? consentRow.desc : consentRow.dhiDesc }).click();
          await visibleButton(page, pick(language, sendTitle)).click();
          await page.getByTestId('receipt-digits').filter({ visible: true }).waitFor({ timeout: 15000 });
          await page.waitForTimeout(800);
          await check('confirmation');
          await shot(page, `text-${view}-confirmation-${language}`, 300);
          await page.evaluate(() => {
            for (const el of document.querySelectorAll<HTMLElement>('*')) if (el.scrollHeight > el.clientHeight + 4 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.offsetParent !== null) el.scrollTop = el.scrollHeight;
          });
          await page.waitForTimeout(400);
          await check('confirmation-end');
          await shot(page, `text-${view}-confirmation-end-${language}`, 300);
        } finally {
          await app.close();
        }
        assert.deepEqual(wrong, []);
      });
    });
  }
}

for (const language of ['english', 'dhivehi'] as const) {
  it(`shows the record button whole above the "Next" bar when the form opens at 390 × 844, ${language}`, async () => {
    const app = await openApp({ language });
    const { page } = app;
    try {
      await page.getByText(pick(language, EXPLORE_REPORT), { exact: true }).filter({ visible: true }).first().click();
      await page.waitForTimeout(1200);
      const record = await page.getByRole('button', { name: pick(language, recorderRowTexts.idle) }).filter({ visible: true }).boundingBox();
      const next = await visibleButton(page, pick(language, uiTexts.next)).boundingBox();
      await shot(page, `text-record-button-${language}`, 0);
      assert.ok(record && next);
      // The bar starts 12 above its button.
      assert.ok(record.y + record.height <= next.y - 12, `the record button ends at ${record.y + record.height}, the bar begins at ${next.y - 12}`);
    } finally {
      await app.close();
    }
  });
}

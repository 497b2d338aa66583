// The app worked from a keyboard alone, in the browser: from page load Tab
// reaches the language button and every tab in order, then every control of
// the report form; Enter and Space work them, and the focused control wears
// a visible ring (screenshots in e2e/artifacts/focus-*.png).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { consentRow } from '../src/reporting/reportingStepThreeData';
import { stepOneTexts } from '../src/reporting/reportingStepOneData';
import { uiTexts } from '../src/ui/uiTexts';

import { openApp, shot, TAB_LABELS } from './harness';

/**
 * What FOCUSED reports. name is the aria-label, else the placeholder, else the visible text with
 * white space collapsed; role falls back to the tag name. ring holds for an outline that is drawn
 * and at least 2 px wide, so "solid 1px" fails; outline is there for the failure messages.
 */
type Focused = { role: string; name: string; outline: string; ring: boolean };

// Page scripts, as text: the test runner's transpiler wraps functions in helpers the page lacks.
const FOCUSED = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const style = getComputedStyle(el);
  const name = (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.innerText || '').replace(/\\s+/g, ' ').trim();
  return {
    role: el.getAttribute('role') || el.tagName.toLowerCase(),
    name,
    outline: style.outlineStyle + ' ' + style.outlineWidth + ' ' + style.outlineColor,
    ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
  };
})()`;

async function focused(page: Page): Promise<Focused | null> {
  // A string is evaluated in the page as an expression, so the value of the self-calling function
  // comes back. null means that nothing but the body has the focus.
  return page.evaluate(FOCUSED);
}

/** Presses Tab until `want` says yes; returns everything focused on the way. */
async function tabUntil(page: Page, want: (f: Focused) => boolean, limit = 60): Promise<Focused[]> {
  const seen: Focused[] = [];
  // Tab moves on from the current focus, so consecutive calls continue one walk through the page.
  // The limit ends the loop if the wanted control cannot be reached.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // A press that leaves the focus on the body counts towards the limit but is not recorded.
    if (!now) continue;
    seen.push(now);
    // The wanted control is included, as the last element.
    if (want(now)) return seen;
  }
  throw new Error(`not reached in ${limit} presses: ${seen.map((f) => `${f.role} "${f.name}"`).join(', ')}`);
}

for (const language of ['english', 'dhivehi'] as const) {
  const pick = (text: { en: string; dv: string }) => (language === 'english' ? text.en : text.dv);
  const tabs = TAB_LABELS[language];

  describe(`keyboard, ${language}`, () => {
    it('reaches the language button and the four tabs in order, each wearing the ring', async () => {
      // A browser per test: the walk has to begin at page load, without focus left by another
      // test.
      const app = await openApp({ language });
      try {
        const { page } = app;
        const seen = await tabUntil(page, (f) => f.role === 'tab' && f.name === tabs[3]);
        const names = seen.map((f) => f.name);
        const languageButton = names.indexOf(pick(uiTexts.switchLanguage));
        const tabAt = tabs.map((label) => names.indexOf(label));
        assert.ok(languageButton >= 0, `the language button was not reached: ${names.join(', ')}`);
        // A language button at 1 and tabs at 2, 3, 4 and 5 pass. A tab that was not met has index
        // -1, which is not past the language button and so fails too.
        assert.ok(tabAt.every((at, i) => at > languageButton && (i === 0 || at > tabAt[i - 1])), `tab order: ${names.join(', ')}`);
        for (const f of seen) assert.ok(f.ring, `no focus ring on ${f.role} "${f.name}" (${f.outline})`);
        await shot(page, `focus-tab-${language}`, 300);
        // Enter on a tab shows it.
        await page.keyboard.press('Enter');
        // The selected tab is read once below, without retrying, so the change gets time to happen
        // first.
        await page.waitForTimeout(600);
        const selected = await page.getByRole('tab', { selected: true }).innerText();
        assert.equal(selected.trim(), tabs[3]);
      } finally {
        await app.close();
      }
    });

    it('moves the focus into a sheet opened from the keyboard and back to its button when it closes', async () => {
      const app = await openApp({ language });
      try {
        const { page } = app;
        await tabUntil(page, (f) => f.name === pick(uiTexts.switchLanguage));
        await page.keyboard.press('Enter');
        await page.waitForTimeout(1000);
        // closest() starts with the element itself, so focus on the dialog or on something within
        // it counts; focus on the body does not.
        const inSheet = await page.evaluate(`Boolean(document.activeElement && document.activeElement.closest('[role=dialog]'))`);
        assert.ok(inSheet, 'the focus stayed outside the opened sheet');
        // The next Tab lands on the sheet's own close button.
        await page.keyboard.press('Tab');
        assert.equal((await focused(page))?.name, pick(uiTexts.close));
        await page.keyboard.press('Enter');
        await page.waitForTimeout(1000);
        assert.equal((await focused(page))?.name, pick(uiTexts.switchLanguage));
      } finally {
        await app.close();
      }
    });

    it('works the report form: switch, fields and Next, in order', async () => {
      const app = await openApp({ language });
      try {
        const { page } = app;
        const report = language === 'english' ? 'Report' : 'ރިޕޯޓުކުރުން';
        await tabUntil(page, (f) => f.name.includes(report) && f.role === 'button');
        await page.keyboard.press('Enter');
        await page.getByRole('switch', { name: pick(stepOneTexts.anonymous) }).waitFor();
        await page.waitForTimeout(600);
        const seen = await tabUntil(page, (f) => f.role === 'switch');
        for (const f of seen) assert.ok(f.ring, `no focus ring on ${f.role} "${f.name}" (${f.outline})`);
        // Space and Enter flip the switch; switched on, the name and phone fields go away.
        const anonymous = page.getByRole('switch', { name: pick(stepOneTexts.anonymous) });
        // The walk stopped on the switch, so the keys go to it. Three presses take it on, off and
        // on again; it ends on, which takes the name and phone fields out of the Tab order before
        // the walk to the details.
        await page.keyboard.press('Space');
        assert.equal(await anonymous.isChecked(), true);
        await page.keyboard.press('Enter');
        assert.equal(await anonymous.isChecked(), false);
        await page.keyboard.press('Enter');
        assert.equal(await anonymous.isChecked(), true);
        await shot(page, `focus-switch-${language}`, 300);
        const toDetails = await tabUntil(page, (f) => f.name === pick(stepOneTexts.detailsPlaceholder));
        const details = toDetails[toDetails.length - 1];
        assert.ok(details.ring, `no focus ring on the details field (${details.outline})`);
        await page.keyboard.type('abc');
        await shot(page, `focus-field-${language}`, 300);
        // This walk starts at the details field, so each stop between it and Next is checked for
        // its ring.
        const toNext = await tabUntil(page, (f) => f.role === 'button' && f.name === pick(uiTexts.next));
        const names = toNext.map((f) => f.name);
        for (const f of toNext) assert.ok(f.ring, `no focus ring on ${f.role} "${f.name}" (${f.outline})`);
        await shot(page, `focus-next-${language}`, 300);
        await page.keyboard.press('Enter');
        // The consent row names its texts desc and dhiDesc, so pick() does not fit.
        const consent = language === 'english' ? consentRow.desc : consentRow.dhiDesc;
        // Reaching the consent text shows that Enter worked Next; the visible filter leaves out
        // copies on hidden screens.
        await page.getByText(consent, { exact: true }).filter({ visible: true }).waitFor({ timeout: 5000 });
        assert.ok(names.length > 0);
      } finally {
        await app.close();
      }
    });
  });
}

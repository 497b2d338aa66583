// The app worked from a keyboard alone, in the browser: from page load Tab
// reaches the language button and every tab in order, then every control of
// the report form; Enter and Space work them, and the focused control wears
// a visible ring (screenshots in e2e/artifacts/focus-*.png). Tab, pressed
// round from each tab, in a sheet and on a stack screen, never lands on what
// stands behind the screen in front, and always passes the quick exit.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { consentRow } from '../src/reporting/reportingStepThreeData';
import { stepOneTexts } from '../src/reporting/reportingStepOneData';
import { uiTexts } from '../src/ui/uiTexts';

import { openApp, openTab, shot, TAB_LABELS } from './harness';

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

/** One stop of a walk round the page, and what is wrong with it (empty when nothing). */
type Stop = { role: string; name: string; wrong: string[] };

/**
 * What the keyboard focus has just landed on, in the page: whether it shows
 * (a box on the screen that a press at some point of it reaches, so nothing
 * covers it and it is not in a screen behind), whether it is out of the
 * accessibility tree (inside an inert or aria-hidden element), and, when a
 * front element is named, whether it lies inside it or is the quick exit.
 * Returns null when the focus is on the page itself (between two rounds).
 */
const STOP = `((front) => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const walk = (window.__walk = window.__walk || []);
  const again = walk.indexOf(el) !== -1;
  walk.push(el);
  const wrong = [];
  const r = el.getBoundingClientRect();
  const vw = innerWidth, vh = innerHeight;
  const onScreen = r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < vw && r.top < vh;
  if (!onScreen) wrong.push('off the screen at ' + [r.left, r.top, r.width, r.height].map(Math.round).join(','));
  else {
    let reached = false;
    for (let i = 1; i < 6 && !reached; i += 1)
      for (let j = 1; j < 6 && !reached; j += 1) {
        const x = Math.min(vw - 1, Math.max(0, r.left + (r.width * i) / 6));
        const y = Math.min(vh - 1, Math.max(0, r.top + (r.height * j) / 6));
        const hit = document.elementFromPoint(x, y);
        if (hit && (el === hit || el.contains(hit))) reached = true;
      }
    if (!reached) wrong.push('covered or behind the screen in front');
  }
  if (el.closest('[inert]')) wrong.push('inside an inert element');
  if (el.closest('[aria-hidden="true"]')) wrong.push('hidden from the accessibility tree');
  const exit = el.closest('[data-testid="quick-exit"]') !== null;
  if (front && !exit) {
    const fronts = [...document.querySelectorAll(front)];
    const top = fronts[fronts.length - 1];
    if (!top || !top.contains(el)) wrong.push('outside ' + front);
  }
  const name = (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.innerText || '').replace(/\\s+/g, ' ').trim().slice(0, 40);
  return { again, exit, stop: { role: el.getAttribute('role') || el.tagName.toLowerCase(), name, wrong } };
})`;

/**
 * Presses Tab from where the focus is until it comes back round to the first
 * control it reached (a second time past the quick exit), checking every stop.
 * `front`: a selector the focus must stay inside (the top match), besides the
 * quick exit.
 */
async function walkRound(page: Page, front?: string, limit = 160): Promise<{ stops: Stop[]; exits: number }> {
  await page.evaluate('window.__walk = []');
  const stops: Stop[] = [];
  let exits = 0;
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = (await page.evaluate(`${STOP}(${JSON.stringify(front ?? null)})`)) as { again: boolean; exit: boolean; stop: Stop } | null;
    if (!now) continue;
    if (now.again) return { stops, exits };
    if (now.exit) exits += 1;
    stops.push(now.stop);
  }
  throw new Error(`the focus did not come round in ${limit} presses: ${stops.map((f) => `${f.role} "${f.name}"`).join(', ')}`);
}

function wrongStops(where: string, stops: Stop[]): string[] {
  return stops.filter((f) => f.wrong.length).map((f) => `${where}: ${f.role} "${f.name}": ${f.wrong.join(', ')}`);
}

for (const language of ['english', 'dhivehi'] as const) {
  const pick = (text: { en: string; dv: string }) => (language === 'english' ? text.en : text.dv);
  const tabs = TAB_LABELS[language];

  describe(`keyboard, ${language}`, () => {
    it('reaches the language button and the four tabs in order, each wearing the ring', async () => {
      const app = await openApp({ language });
      try {
        const { page } = app;
        const seen = await tabUntil(page, (f) => f.role === 'tab' && f.name === tabs[3]);
        const names = seen.map((f) => f.name);
        const languageButton = names.indexOf(pick(uiTexts.switchLanguage));
        const tabAt = tabs.map((label) => names.indexOf(label));
        assert.ok(languageButton >= 0, `the language button was not reached: ${names.join(', ')}`);
        assert.ok(tabAt.every((at, i) => at > languageButton && (i === 0 || at > tabAt[i - 1])), `tab order: ${names.join(', ')}`);
        for (const f of seen) assert.ok(f.ring, `no focus ring on ${f.role} "${f.name}" (${f.outline})`);
        await shot(page, `focus-tab-${language}`, 300);
        // Enter on a tab shows it.
        await page.keyboard.press('Enter');
        await page.waitForTimeout(600);
        const selected = await page.getByRole('tab', { selected: true }).innerText();
        assert.equal(selected.trim(), tabs[3]);
      } finally {
        await app.close();
      }
    });

    it('goes round each tab, a sheet and stack screens without landing behind the screen in front, passing the quick exit', async () => {
      const app = await openApp({ language });
      try {
        const { page } = app;
        const wrong: string[] = [];
        const rounds: string[] = [];
        const round = async (where: string, front?: string) => {
          await page.waitForTimeout(900);
          const { stops, exits } = await walkRound(page, front);
          rounds.push(`${where}: ${stops.length} stops`);
          wrong.push(...wrongStops(where, stops));
          if (exits !== 1) wrong.push(`${where}: the quick exit was reached ${exits} times in one round`);
        };
        for (const [i, tab] of tabs.entries()) {
          await openTab(page, tab);
          await round(`tab ${i + 1}`);
        }
        // A sheet over Explore: only the sheet and the quick exit.
        await openTab(page, tabs[0]);
        await page.getByRole('button', { name: pick(uiTexts.switchLanguage) }).click();
        await round('language sheet', '[role="dialog"]');
        await page.getByRole('button', { name: pick(uiTexts.close) }).filter({ visible: true }).last().click();
        await page.waitForTimeout(900);
        // Stack screens over the tabs: the directory, the report form.
        const serviceProviders = language === 'english' ? 'Service Providers' : 'ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް';
        await page.getByText(serviceProviders, { exact: true }).filter({ visible: true }).first().click();
        await round('directory');
        await page.getByRole('button', { name: pick(uiTexts.back) }).filter({ visible: true }).last().click();
        await page.waitForTimeout(700);
        const report = language === 'english' ? 'Report' : 'ރިޕޯޓުކުރުން';
        await page.getByText(report, { exact: true }).filter({ visible: true }).first().click();
        await page.getByRole('switch', { name: pick(stepOneTexts.anonymous) }).waitFor();
        await round('report form');
        console.log(`keyboard rounds, ${language}: ${rounds.join('; ')}`);
        assert.deepEqual(wrong, []);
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
        await page.keyboard.press('Space');
        assert.equal(await anonymous.isChecked(), true);
        await page.keyboard.press('Enter');
        assert.equal(await anonymous.isChecked(), false);
        await page.keyboard.press('Enter');
        assert.equal(await anonymous.isChecked(), true);
        await shot(page, `focus-switch-${language}`, 300);
        // The details field is named by its label.
        const toDetails = await tabUntil(page, (f) => f.name === pick(stepOneTexts.details));
        const details = toDetails[toDetails.length - 1];
        assert.ok(details.ring, `no focus ring on the details field (${details.outline})`);
        await page.keyboard.type('abc');
        await shot(page, `focus-field-${language}`, 300);
        const toNext = await tabUntil(page, (f) => f.role === 'button' && f.name === pick(uiTexts.next));
        const names = toNext.map((f) => f.name);
        for (const f of toNext) assert.ok(f.ring, `no focus ring on ${f.role} "${f.name}" (${f.outline})`);
        await shot(page, `focus-next-${language}`, 300);
        await page.keyboard.press('Enter');
        const consent = language === 'english' ? consentRow.desc : consentRow.dhiDesc;
        await page.getByText(consent, { exact: true }).filter({ visible: true }).waitFor({ timeout: 5000 });
        assert.ok(names.length > 0);
      } finally {
        await app.close();
      }
    });
  });
}

// The quick exit in the browser: the control on every tab, stack screen and
// sheet, clear of every other pressable; leaving for the neutral page with a
// recorded, filled report open (by the control, by Escape three times and by Shift tapped three times; typing capitals and Thaana never leaves);
// and what the browser keeps afterwards.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { followUpData, receiptNotice, receiptWarning, statusTexts } from '../src/followup/followUpData';
import { emergencyLine } from '../src/reporting/emergencyLineData';
import { withoutBidiMarks } from '../src/ui/bidiMarks';

import { BASE_URL, EXIT_URL, openApp, openTab, shot, TAB_LABELS, waitForTabs, type OpenedApp } from './harness';
import { REPORT_REQUEST } from './sealedWire';

type Language = 'english' | 'dhivehi';
type Box = { x: number; y: number; width: number; height: number };

const t = {
  english: {
    report: 'Report',
    serviceProviders: 'Service Providers',
    article: 'Recent Articles',
    firstArticle: 'A Safety Plan: Staying Safer When Someone Harms You',
    guideCard: 'Reporting Procedures',
    forms: 'Forms',
    videos: 'Video Gallery',
    publications: 'Publications',
    details: 'Details',
    name: 'Name',
    consent: 'I have read these points and agree',
    send: 'Send report',
    next: 'Next',
    done: 'Done',
    incident: /Incident #\d+/,
  },
  dhivehi: {
    report: 'ރިޕޯޓުކުރުން',
    serviceProviders: 'ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް',
    article: 'ފަހުގެ ލިޔުންތައް',
    firstArticle: 'ސޭފްޓީ ޕްލޭން: އަނިޔާ ލިބޭއިރު ރައްކާތެރިކަމާއެކު ތިބުމަށް',
    guideCard: 'މައްސަލައެއް ރިޕޯޓުކުރުމުން ދެން ވާނީ ކިހިނެއް؟',
    forms: 'ފޯމުތައް',
    videos: 'ވީޑިއޯ ގެލަރީ',
    publications: 'ޕަބްލިކޭޝަން',
    details: 'ތަފްސީލު',
    name: 'ނަން',
    consent: 'މި ކަންކަން ކިޔައި، އެއްބަސްވަމެވެ',
    send: 'ރިޕޯޓު ފޮނުއްވާ',
    next: 'ކުރިއަށް',
    done: 'ނިމުނީ',
    incident: /މައްސަލައިގެ ނަންބަރު \u2066\d+\u2069/,
  },
} as const;

// The recorder's row in either language.
const HOLD_TO_RECORD = /^(Tap and hold to record a voice message|އަޑު މެސެޖެއް ރެކޯޑުކުރުމަށް ފިތާލައިގެން ހިފަހައްޓާ)$/;
const TAP_TO_PLAY = /^(Tap to play the recorded voice message|ރެކޯޑުކުރި އަޑު މެސެޖު އަޑުއެހުމަށް ފިތާލާ)$/;

const pick = (language: Language, text: { en: string; dv: string }) => (language === 'english' ? text.en : text.dv);
const control = (page: Page) => page.getByTestId('quick-exit');
const visibleText = (page: Page, value: string) => page.getByText(value, { exact: true }).locator('visible=true').first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

type Covered = { name: string; box: string; share: number; reachableBeside: boolean };

/**
 * Every pressable a tap under the control would reach if the control were not
 * there: the control is taken out of hit testing and a grid of points across
 * its box is tested, so what a header bar, a sheet or the tab bar hides does
 * not count, but what shows through the dimming does (it lets touches through).
 * For each: the share of its box under the control, and whether a tap beside
 * the control still reaches it.
 */
async function coveredPressables(page: Page): Promise<Covered[]> {
  return page.evaluate(() => {
    // The test runner's compiler names inner functions through a helper the page lacks.
    (globalThis as { __name?: unknown }).__name ??= (f: unknown) => f;
    const exit = document.querySelector('[data-testid="quick-exit"]') as HTMLElement;
    const c = exit.getBoundingClientRect();
    const before = exit.style.pointerEvents;
    exit.style.pointerEvents = 'none';
    const pressable = '[role="button"], [role="link"], [role="switch"], [role="checkbox"], a[href], input, textarea, [tabindex="0"]';
    const grid = (r: DOMRect, n: number) => {
      const points: [number, number][] = [];
      for (let i = 0; i <= n; i += 1)
        for (let j = 0; j <= n; j += 1)
          points.push([r.left + 0.5 + ((r.width - 1) * i) / n, r.top + 0.5 + ((r.height - 1) * j) / n]);
      return points;
    };
    const hits = new Set<HTMLElement>();
    for (const [x, y] of grid(c, 6)) {
      const hit = document.elementFromPoint(x, y)?.closest(pressable) as HTMLElement | null;
      if (hit && !hit.contains(exit)) hits.add(hit);
    }
    exit.style.pointerEvents = before;
    const inside = (x: number, y: number) => x >= c.left && x <= c.right && y >= c.top && y <= c.bottom;
    return [...hits].map((hit) => {
      const r = hit.getBoundingClientRect();
      const w = Math.max(0, Math.min(r.right, c.right) - Math.max(r.left, c.left));
      const h = Math.max(0, Math.min(r.bottom, c.bottom) - Math.max(r.top, c.top));
      // A row scrolled up under the bar may show only a sliver of a few points, which the grid's
      // steps can pass over: every line of the row on the screen is sampled too.
      const edge: [number, number][] = [];
      for (let y = Math.max(r.top, 0) + 0.5; y < r.bottom; y += 1)
        for (let i = 0; i <= 12; i += 1) edge.push([r.left + 0.5 + ((r.width - 1) * i) / 12, y]);
      const reachableBeside = [...grid(r, 12), ...edge].some(
        ([x, y]) => !inside(x, y) && (document.elementFromPoint(x, y)?.closest(pressable) ?? null) === hit,
      );
      return {
        name: (hit.getAttribute('aria-label') ?? hit.textContent ?? hit.tagName).slice(0, 40),
        box: `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`,
        share: Math.round(((w * h) / (r.width * r.height)) * 100) / 100,
        reachableBeside,
      };
    });
  });
}

/** What scrolled past the control, across the whole walk, for the report. */
const scrolledUnder: string[] = [];
/** How far each shown bar title keeps from the control, for the report. */
const titleGaps: string[] = [];

/**
 * The bar titles shown (opacity above 0, in the screen in front), each as the
 * box round its drawn lines of text, and the control's box.
 */
async function shownTitles(page: Page): Promise<{ text: string; box: Box; exit: Box }[]> {
  return page.evaluate(() => {
    (globalThis as { __name?: unknown }).__name ??= (f: unknown) => f;
    const exit = (document.querySelector('[data-testid="quick-exit"]') as HTMLElement).getBoundingClientRect();
    const asBox = (r: { left: number; top: number; right: number; bottom: number }) => ({ x: r.left, y: r.top, width: r.right - r.left, height: r.bottom - r.top });
    const out: { text: string; box: Box; exit: Box }[] = [];
    for (const title of document.querySelectorAll('[data-testid="header-title"]')) {
      if (title.closest('[inert], [aria-hidden="true"]') || Number(getComputedStyle(title).opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(title);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (!rects.length) continue;
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      const top = Math.min(...rects.map((r) => r.top));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      out.push({ text: (title as HTMLElement).innerText.trim(), box: asBox({ left, top, right, bottom }), exit: asBox(exit) });
    }
    return out;
  });
}

/** The shown titles keep clear of the control: no drawn line of one meets its box. */
async function checkTitlesClear(page: Page, where: string) {
  for (const { text, box, exit } of await shownTitles(page)) {
    const apart = box.x >= exit.x + exit.width || box.x + box.width <= exit.x || box.y >= exit.y + exit.height || box.y + box.height <= exit.y;
    assert.ok(apart, `${where}: the bar title "${text}" at ${JSON.stringify(box)} passes under the control at ${JSON.stringify(exit)}`);
    titleGaps.push(`${where}: "${text}" ${Math.round(box.y - (exit.y + exit.height))} px below it`);
  }
}

/** Every back button shows its whole 44 × 44 box on the screen. */
async function checkBackButtons(page: Page, where: string) {
  const viewport = page.viewportSize()!;
  for (const back of await page.getByRole('button', { name: /^(Back|ފަހަތަށް)$/ }).filter({ visible: true }).all()) {
    const box = await back.boundingBox();
    if (!box) continue;
    assert.ok(box.width >= 44 && box.height >= 44, `${where}: the back button is ${box.width} × ${box.height}`);
    assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width, `${where}: the back button's box ${JSON.stringify(box)} leaves the screen`);
  }
}

/** The control's box; it is visible, at least 44 × 44, and the element on top at its centre. */
async function controlBox(page: Page): Promise<Box> {
  const exit = control(page);
  await exit.waitFor({ state: 'visible' });
  const box = await exit.boundingBox();
  assert.ok(box, 'the control has a box');
  assert.ok(box.width >= 44 && box.height >= 44, `the control is ${box.width} × ${box.height}`);
  const onTop = await page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return !!hit?.closest('[data-testid="quick-exit"]');
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  assert.ok(onTop, 'the control is drawn above everything at its place');
  return box;
}

/** Checks the control at rest and, where the page scrolls, scrolled; returns its box. */
async function checkHere(page: Page, where: string, places: Map<string, Box>, scroll = true) {
  await page.waitForTimeout(900);
  const box = await controlBox(page);
  places.set(where, box);
  assert.deepEqual(await coveredPressables(page), [], `${where}: the control covers a pressable at rest`);
  await checkBackButtons(page, where);
  if (!scroll) return box;
  // Scrolled, content passes beneath the top edge of a page without a bar;
  // nothing may end up wholly under the control, out of reach.
  for (const dy of [150, 250, 400, 700]) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(700);
    for (const covered of await coveredPressables(page)) {
      assert.ok(covered.reachableBeside, `${where}: scrolled by ${dy}, "${covered.name}" is out of reach under the control`);
      scrolledUnder.push(`${where} +${dy}: "${covered.name}" ${covered.box}, ${Math.round(covered.share * 100)} % under it`);
    }
    assert.deepEqual(await controlBox(page), box, `${where}: the control keeps its place when the page scrolls`);
    await checkTitlesClear(page, `${where} +${dy}`);
  }
  await page.mouse.wheel(0, -2000);
  await page.waitForTimeout(500);
  return box;
}

/**
 * The confirmation at rest, unscrolled: "Done", the follow-up link, the
 * receipt with its warning, the message and the emergency line each lie
 * whole on the screen.
 */
async function checkConfirmationInView(page: Page, language: Language) {
  const viewport = page.viewportSize()!;
  const whole = async (what: string, box: Box | null) => {
    assert.ok(box, `confirmation: ${what} has no box`);
    assert.ok(box.y >= 0 && box.y + box.height <= viewport.height + 0.5, `confirmation: ${what} at ${JSON.stringify(box)} is not whole on the ${viewport.height}-high screen`);
    return `${what} ${Math.round(box.y)}–${Math.round(box.y + box.height)}`;
  };
  const boxes = [
    await whole('"Done"', await button(page, t[language].done).boundingBox()),
    await whole('the follow-up link', await page.getByRole('link', { name: pick(language, receiptNotice.followUp) }).filter({ visible: true }).boundingBox()),
    await whole('the receipt', await page.getByTestId('receipt-digits').filter({ visible: true }).boundingBox()),
    // The walk sends a report with a name: the warning promises nothing about names.
    await whole('the receipt warning', await visibleText(page, pick(language, receiptWarning(false))).boundingBox()),
    await whole('the emergency line', await visibleText(page, pick(language, emergencyLine.confirmation)).boundingBox()),
    await whole('its call button', await button(page, withoutBidiMarks(pick(language, emergencyLine.call))).last().boundingBox()),
  ];
  console.log(`confirmation, ${language}, at rest: ${boxes.join(', ')}`);
}

async function back(page: Page) {
  await page.getByRole('button', { name: /^(Back|ފަހަތަށް)$/ }).filter({ visible: true }).last().click();
  await page.waitForTimeout(700);
}

async function closeSheet(page: Page) {
  await page.getByRole('button', { name: /^(Close|ބަންދުކުރައްވާ)$/ }).filter({ visible: true }).last().click();
  await page.waitForTimeout(900);
}

async function withApp(options: Parameters<typeof openApp>[0], run: (app: OpenedApp) => Promise<void>) {
  const app = await openApp(options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

async function openForm(page: Page, language: Language) {
  await openTab(page, TAB_LABELS[language][0]);
  await visibleText(page, t[language].report).click();
  await page.getByText(HOLD_TO_RECORD).waitFor({ timeout: 10000 });
}

async function record(page: Page) {
  const row = page.getByText(HOLD_TO_RECORD).filter({ visible: true });
  // Clear of the button bar at the bottom: the page is scrolled to its end.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(600);
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1200);
  await page.mouse.up();
  await page.getByText(TAP_TO_PLAY).waitFor({ timeout: 30000 });
}

async function fillForm(page: Page, language: Language) {
  await page.getByPlaceholder(t[language].name, { exact: true }).pressSequentially('Aminath Secretname');
  await page.getByPlaceholder('1231231', { exact: true }).pressSequentially('7654321');
  await page.getByPlaceholder(t[language].details, { exact: true }).pressSequentially('Confidential details');
}

/** What the browser holds for the app's origin: storage keys, databases, caches. */
async function browserStorage(page: Page) {
  return page.evaluate(async () => ({
    local: Object.keys(localStorage).sort(),
    session: Object.keys(sessionStorage),
    databases: ((await indexedDB.databases?.()) ?? []).map((d) => d.name),
    caches: await caches.keys(),
  }));
}

for (const language of ['english', 'dhivehi'] as const) {
  const s = t[language];
  const tabs = TAB_LABELS[language];

  describe(`quick exit control, ${language}`, () => {
    it('shows, pressable and clear of every other control, on every tab, stack screen and sheet', async () => {
      await withApp({ language, fakeMic: true }, async ({ page }) => {
        const places = new Map<string, Box>();

        // The tabs.
        for (const [i, tab] of tabs.entries()) {
          await openTab(page, tab);
          await checkHere(page, `tab ${i + 1}`, places);
          if (i === 0) await shot(page, `quickexit-${language}-tab-explore`, 0);
          if (i === 2) {
            // The end of the Assistance page: its pill rests partly beneath the control.
            await page.mouse.move(195, 500);
            await page.mouse.wheel(0, 700);
            await shot(page, `quickexit-${language}-tab-assistance-scrolled`, 900);
            await page.mouse.wheel(0, -2000);
            await page.waitForTimeout(500);
          }
        }

        // Sheets: the language sheet, an article, the guide.
        await openTab(page, tabs[0]);
        await page.getByRole('button', { name: /^(Switch language|ބަސް ބަދަލުކުރުން)$/ }).click();
        await checkHere(page, 'language sheet', places, false);
        await shot(page, `quickexit-${language}-sheet-language`, 0);
        await closeSheet(page);

        await visibleText(page, s.article).scrollIntoViewIfNeeded();
        await visibleText(page, s.firstArticle).click();
        await checkHere(page, 'article sheet', places, false);
        await shot(page, `quickexit-${language}-sheet-article`, 0);
        await closeSheet(page);
        await page.mouse.wheel(0, -2000);

        await openTab(page, tabs[1]);
        await visibleText(page, s.guideCard).click();
        await page.waitForTimeout(900);
        await checkHere(page, 'guide screen', places);
        await shot(page, `quickexit-${language}-stack-guide`, 0);
        await back(page);

        // Stack screens: the directory, the report screens, the resources.
        await openTab(page, tabs[0]);
        await visibleText(page, s.serviceProviders).click();

        await checkHere(page, 'directory', places);
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 400);
        await shot(page, `quickexit-${language}-stack-directory-scrolled`, 900);
        await back(page);

        await openForm(page, language);
        await checkHere(page, 'report form', places);
        await shot(page, `quickexit-${language}-stack-report-form`, 0);
        await fillForm(page, language);
        await button(page, s.next).click();
        await page.getByText(s.consent, { exact: true }).filter({ visible: true }).waitFor();
        await checkHere(page, 'consent', places);
        await page.getByText(s.consent, { exact: true }).filter({ visible: true }).click();
        await button(page, s.send).click();
        await page.getByText(s.incident).filter({ visible: true }).waitFor({ timeout: 15000 }).catch(async (error) => {
          await shot(page, `quickexit-${language}-failed-send`, 0);
          throw error;
        });
        await checkConfirmationInView(page, language);
        await shot(page, `quickexit-${language}-stack-confirmation`, 0);
        await checkHere(page, 'confirmation', places);
        await page.getByRole('link', { name: pick(language, receiptNotice.followUp) }).filter({ visible: true }).click();
        await visibleText(page, pick(language, followUpData.intro)).waitFor();
        await checkHere(page, 'follow-up', places);
        await shot(page, `quickexit-${language}-stack-followup`, 0);
        await back(page);
        await button(page, s.done).click();
        await waitForTabs(page, language);

        await openTab(page, tabs[3]);
        for (const [name, label] of [['forms', s.forms], ['videos', s.videos], ['publications', s.publications]] as const) {
          await visibleText(page, label).click();
          await checkHere(page, name, places);
          await back(page);
        }

        // One place on every screen.
        const all = [...places.values()];
        for (const [where, box] of places) assert.deepEqual(box, all[0], `${where}: the control sits where it sits elsewhere`);
        console.log(`control at ${JSON.stringify(all[0])} on ${places.size} screens and sheets: ${[...places.keys()].join(', ')}`);
        console.log(`scrolled beneath it:\n${scrolledUnder.join('\n')}`);
        console.log(`bar titles while scrolled:\n${titleGaps.join('\n')}`);

        // It presses: the app leaves for the neutral page.
        await control(page).click();
        await page.waitForURL(EXIT_URL, { timeout: 10000 });
      });
    });

    it('typing capitals and Thaana with Shift never leaves; three bare Shift taps do', async () => {
      await withApp({ language }, async ({ page }) => {
        await openForm(page, language);
        // Shift held over each capital, as a person types them.
        const typeWithShift = async (text: string) => {
          for (const ch of text) {
            const upper = ch !== ch.toLowerCase();
            if (upper) await page.keyboard.down('Shift');
            await page.keyboard.press(ch === ' ' ? 'Space' : upper ? `Key${ch}` : ch);
            if (upper) await page.keyboard.up('Shift');
          }
        };
        await page.getByPlaceholder(s.name, { exact: true }).click();
        await typeWithShift('Aminath Ali Rasheed');
        await page.getByPlaceholder(s.details, { exact: true }).click();
        // In Dhivehi the phonetic keys type Thaana, several of its letters with Shift.
        await typeWithShift('ThiBaa raNGaLHu. AHaRen MiHaaru ShaKuvaa');
        await page.waitForTimeout(500);
        assert.equal(new URL(page.url()).origin, new URL(BASE_URL).origin, 'typing left the app');
        if (language === 'dhivehi') assert.ok(/[\u0780-\u07BF]/.test(await page.getByPlaceholder(s.details, { exact: true }).inputValue()), 'Thaana was typed');
        for (let i = 0; i < 3; i += 1) await page.keyboard.press('Shift');
        await page.waitForURL(EXIT_URL, { timeout: 10000 });
      });
    });

    for (const how of ['the control', 'Escape three times', 'Shift three times'] as const) {
      it(`${how} with a recorded, filled report open lands on the exit page; Back does not return; reopening shows Explore with nothing held`, async () => {
        await withApp({ language, fakeMic: true }, async ({ page }) => {
          const exitRequests: Record<string, string>[] = [];
          page.on('request', (request) => {
            if (request.url() === EXIT_URL) exitRequests.push(request.headers());
          });
          await openForm(page, language);
          await fillForm(page, language);
          await record(page);
          if (how === 'the control') {
            await control(page).click();
          } else {
            await page.getByPlaceholder(s.details, { exact: true }).click();
            for (let i = 0; i < 3; i += 1) await page.keyboard.press(how === 'Shift three times' ? 'Shift' : 'Escape');
          }
          await page.waitForURL(EXIT_URL, { timeout: 10000 });
          await page.getByText('Weather today').waitFor();
          assert.equal(exitRequests.length, 1);
          assert.equal(exitRequests[0].referer, undefined, 'the exit page learns nothing of where it came from');

          // Back leads away from the app, never to its page.
          await page.goBack().catch(() => null);
          await page.waitForTimeout(800);
          assert.notEqual(new URL(page.url()).origin, new URL(BASE_URL).origin, `Back returned to ${page.url()}`);

          // Opened again: Explore, the form gone, nothing of it kept.
          await page.goto(BASE_URL);
          await waitForTabs(page, language);
          await visibleText(page, s.article).waitFor();
          assert.equal(await page.getByText(TAP_TO_PLAY).count(), 0);
          assert.equal(await page.getByText('Confidential details').count(), 0);
          assert.equal(await page.locator('input[value*="Secretname"]').count(), 0);
          assert.deepEqual((await browserStorage(page)).local, ['@storage_Key']);
        });
      });
    }

    it('a hidden page is covered by the launch colour and mark; shown again, the cover goes', async () => {
      await withApp({ language }, async ({ page }) => {
        await openForm(page, language);
        const setVisibility = (state: 'hidden' | 'visible') =>
          page.evaluate((value) => {
            Object.defineProperty(document, 'visibilityState', { configurable: true, value });
            document.dispatchEvent(new Event('visibilitychange'));
          }, state);
        const onTopAtCentre = () =>
          page.evaluate(() => document.elementFromPoint(195, 422)?.closest('[data-testid="launch-cover"]') !== null);
        await setVisibility('hidden');
        await page.locator('[data-testid="launch-cover"]').waitFor();
        assert.ok(await onTopAtCentre(), 'the cover lies over the form');
        await shot(page, `quickexit-${language}-cover`, 300);
        await setVisibility('visible');
        await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached' });
        await page.getByText(HOLD_TO_RECORD).waitFor();
      });
    });

    it('after a full report, a follow-up and a form download the browser holds nothing but the language choice', async () => {
      await withApp({ language, fakeMic: true }, async ({ page }) => {
        await openForm(page, language);
        await fillForm(page, language);
        await record(page);
        await button(page, s.next).click();
        await page.getByText(s.consent, { exact: true }).filter({ visible: true }).click();
        const answer = page.waitForResponse(REPORT_REQUEST);
        await button(page, s.send).click();
        const { incident, receipt } = (await (await answer).json()) as { incident: number; receipt: string };
        await page.getByText(s.incident).filter({ visible: true }).waitFor({ timeout: 15000 });

        // The follow-up: the status of the report just sent.
        await page.getByRole('link', { name: pick(language, receiptNotice.followUp) }).filter({ visible: true }).click();
        await page.getByRole('textbox', { name: pick(language, followUpData.incidentLabel) }).pressSequentially(String(incident));
        await page.getByRole('textbox', { name: pick(language, followUpData.receiptLabel) }).pressSequentially(receipt.replace(/ /g, ''));
        await button(page, pick(language, followUpData.show)).click();
        await visibleText(page, pick(language, statusTexts.received.label)).waitFor({ timeout: 30000 });
        await back(page);
        await button(page, s.done).click();
        await waitForTabs(page, language);

        await openTab(page, tabs[3]);
        await visibleText(page, s.forms).click();
        const row = page.getByRole('button').filter({ visible: true }).filter({ hasText: /Protection|ޕްރޮޓެކްޝަން|Form|ފޯމު/ }).first();
        const [download] = await Promise.all([page.waitForEvent('download'), row.click()]);
        assert.ok(download.suggestedFilename().startsWith('form'));

        const held = await browserStorage(page);
        assert.deepEqual(held, { local: ['@storage_Key'], session: [], databases: [], caches: [] });
        assert.equal(await page.evaluate(() => localStorage.getItem('@storage_Key')), language);
      });
    });
  });
}

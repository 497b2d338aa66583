// Never a blank page: the page before and without the app's script, start-up
// with the font files missing, and a screen that fails to draw.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { helpNumbers } from '../src/directory/helpNumbers';
import { withoutBidiMarks } from '../src/ui/bidiMarks';

import { BASE_URL, launchBrowser, openApp, shot, TAB_LABELS, waitForTabs } from './harness';

/**
 * The order matters twice: the page without script must list its links in this order, and the
 * failed-screen test presses the police button itself and then checks the others through slice(1),
 * so police has to stay first.
 */
const NUMBERS = [helpNumbers.police.number, helpNumbers.ambulance.number, helpNumbers.ministryHelpline.number];

/** The dialler links the page shows, in document order. */
const telLinks = (page: Page) =>
  page
    .locator('a[href^="tel:"]')
    .filter({ visible: true })
    .evaluateAll((links) => links.map((a) => a.getAttribute('href')));

/**
 * Gives each call its own browser and a blank page. The callback does the navigation, so it can
 * register routes before the first request goes out. The browser is closed in finally, also when
 * an assertion in the callback throws.
 */
async function withPage(options: { javaScriptEnabled?: boolean }, run: (page: Page) => Promise<void>) {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      javaScriptEnabled: options.javaScriptEnabled ?? true,
      baseURL: BASE_URL,
    });
    // The await is needed here: without it the finally block would close the browser while the
    // callback is still using the page.
    await run(await context.newPage());
  } finally {
    await browser.close();
  }
}

/** Status of the page's font faces of a family ("loaded", "error", "loading"). */
const faceStatus = (page: Page, family: string) =>
  page.evaluate((name) => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === name).map((f) => f.status), family);

describe('the page itself', () => {
  it('without JavaScript shows the name and the emergency numbers as links in both languages', async () => {
    await withPage({ javaScriptEnabled: false }, async (page) => {
      await page.goto('/');
      await page.getByRole('heading', { name: 'Tavelin' }).waitFor();
      // The page repeats the list once per language, so six links are expected: police, ambulance
      // and helpline, then the same three again. The comparison is by order as well as by content.
      const expected = NUMBERS.map((n) => `tel:${n}`);
      assert.deepEqual(await telLinks(page), [...expected, ...expected]);
      // (Playwright's text locators skip <noscript>; the page's own text is read instead.)
      const shown = await page.locator('body').innerText();
      for (const line of ['The app needs JavaScript. For help, call:', 'Police 119', 'ފުލުހުން \u2066119\u2069']) {
        assert.ok(shown.includes(line), `shows ${line}`);
      }
      assert.ok(!shown.includes('Loading…'), 'no promise of an app that will not come');
      // The Thaana is drawn in the bundled face, not as boxes.
      await page.evaluate(() => document.fonts.ready);
      // Comparing with a list of one also fails when the family is not declared at all (an empty
      // list) or is declared twice.
      assert.deepEqual(await faceStatus(page, 'Tavelin Thaana'), ['loaded']);
      await shot(page, 'startup-no-javascript', 300);
    });
  });

  it('shows "Loading…" and the numbers while the script is on its way, and the app replaces it', async () => {
    await withPage({}, async (page) => {
      // The promise's executor runs at once, so release is set before anything below can call it;
      // the "!" tells the compiler so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Registered before the navigation, or the first script request would slip past. The
      // matching requests all wait on the same promise, so one release() lets them go on.
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      // The app's script is deferred: the page is parsed and drawn before it runs.
      await page.goto('/', { waitUntil: 'commit' });
      // The navigation waits no further than its commit, because the page's load event waits for
      // the held script and could not come before release().
      await page.getByText('Loading…', { exact: true }).waitFor();
      await page.getByText('ލޯޑުވަނީ…', { exact: true }).waitFor();
      // Three numbers in two languages; hidden links are not counted.
      assert.equal((await telLinks(page)).length, 6);
      await shot(page, 'startup-before-script', 300);
      release();
      await waitForTabs(page, 'english');
      // count() reads the page once without waiting, so it has to come after the tabs are there.
      assert.equal(await page.locator('.tv-page').count(), 0, 'the app replaced the page');
    });
  });
});

describe('fonts that do not come', () => {
  it('still shows the tabs in time, and the bundled faces once the files load again', async () => {
    const app = await openApp({ language: 'dhivehi', waitForTabs: false });
    try {
      const { page } = app;
      // Font files that never answer: the start-up screen's 2.7 s still end in the tabs.
      const stalled: Route[] = [];
      // The handler neither continues nor aborts, which leaves the request pending. The routes are
      // kept so that they can be ended later in the test.
      await page.route('**/*.ttf', (route) => {
        stalled.push(route);
      });
      // Started before the navigation, so the measured time includes fetching the page and its
      // script as well as the start-up screen.
      const started = Date.now();
      // The page's "load" waits for the fonts too.
      await page.goto('/', { waitUntil: 'commit' });
      await waitForTabs(page, 'dhivehi');
      const took = Date.now() - started;
      // The 2.7 s of the start-up screen leave 2.8 s for loading and drawing before the limit of
      // 5.5 s.
      assert.ok(took < 5500, `tabs after ${took} ms`);
      // Without this check the test would also pass if no request matched the pattern and nothing
      // had been held back.
      assert.ok(stalled.length > 0, 'the font files were asked for');
      assert.ok(!(await faceStatus(page, 'MV Faseyha')).includes('loaded'));
      // Then they fail (a screenshot waits for pending fonts).
      for (const route of stalled) await route.abort().catch(() => undefined);
      await shot(page, 'startup-fonts-missing-dv', 300);

      // The handler must go before the reload, or the font files would stall again.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.reload({ waitUntil: 'commit' });
      await waitForTabs(page, 'dhivehi');
      // The tabs can appear before the fonts do, so the test polls until at least one face of the
      // family has loaded.
      await page.waitForFunction(() =>
        [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'MV Faseyha' && f.status === 'loaded'),
      );
      // The computed font-family is the list the style asks for, not the face in use. That the
      // face is really there was settled by the wait above.
      const font = await page
        .getByText(TAB_LABELS.dhivehi[0], { exact: true })
        .first()
        .evaluate((node) => getComputedStyle(node).fontFamily);
      assert.match(font, /MV Faseyha/);
      await shot(page, 'startup-fonts-back-dv', 300);
    } finally {
      await app.close();
    }
  });
});

describe('a screen that fails to draw', () => {
  const cases = [
    {
      language: 'english',
      open: 'Report',
      apology: 'Sorry, this screen could not be shown. If you need help now, call:',
      back: 'Back to Explore',
      police: 'Police 119',
    },
    {
      language: 'dhivehi',
      open: 'ރިޕޯޓުކުރުން',
      apology: 'މާފުކުރައްވާ، މި ސްކްރީން ދައްކައެއް ނުލެވުނު. މިހާރު އެހީއަށް ބޭނުންނަމަ ގުޅުއްވާ:',
      back: 'ހޯދާ ބަލަމާއަށް އެނބުރި ދާން',
      police: 'ފުލުހުން \u2066119\u2069',
    },
  ] as const;
  for (const c of cases) {
    it(`shows the apology, the numbers and the way back to Explore (${c.language})`, async () => {
      const app = await openApp({ language: c.language, path: '/?crash=ReportingStepOne' });
      try {
        const { page } = app;
        const written: string[] = [];
        page.on('console', (message) => written.push(message.text()));
        const dialled: string[] = [];
        page.on('request', (request) => {
          if (request.url().startsWith('tel:')) dialled.push(request.url());
        });
        await page.getByText(c.open, { exact: true }).first().click();
        await page.getByText(c.apology, { exact: true }).waitFor();
        await shot(page, `startup-screen-failed-${c.language}`, 500);
        // The debug log names the kind of failure; the error's own text is not written anywhere.
        assert.ok(written.some((line) => line.includes('Drawing failed: screen Error')), written.join('\n'));
        assert.ok(!written.some((line) => line.includes('Test switch')), written.join('\n'));
        // The button's name is its words without the direction marks the line is drawn with.
        await page.getByRole('button', { name: withoutBidiMarks(c.police), exact: true }).click();
        for (let i = 0; i < 30 && dialled.length === 0; i += 1) await page.waitForTimeout(100);
        assert.deepEqual(dialled, ['tel:119']);
        for (const number of NUMBERS.slice(1)) {
          await page.getByRole('button', { name: new RegExp(number) }).filter({ visible: true }).waitFor();
        }
        await page.getByRole('button', { name: c.back, exact: true }).click();
        await waitForTabs(page, c.language);
        await page.getByText(c.apology, { exact: true }).waitFor({ state: 'detached' });
      } finally {
        await app.close();
      }
    });
  }
});

// The web build on a computer: a wide window draws the app in a centred,
// phone-wide column, and the mouse, the wheel and Escape work as a finger does.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, shot, TAB_LABELS, type OpenedApp } from './harness';

type Language = 'english' | 'dhivehi';
type Box = { x: number; y: number; width: number; height: number };

const COLUMN = 430;
const heading = { english: 'Recent Articles', dhivehi: 'ފަހުގެ ލިޔުންތައް' };
const cards = { english: ['Service Providers', 'Report'], dhivehi: ['ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް', 'ރިޕޯޓުކުރުން'] };

async function rootBox(page: Page): Promise<Box> {
  const b = await page.locator('#root').boundingBox();
  assert.ok(b, 'no root box');
  return b;
}

/** Boxes of the Explore layout, measured from the left edge of the app's root. */
async function exploreLayout(page: Page, language: Language) {
  const root = await rootBox(page);
  const rel = async (selector: ReturnType<Page['locator']>) => {
    const b = await selector.first().boundingBox();
    assert.ok(b, 'element has no box');
    return { x: Math.round(b.x - root.x), y: Math.round(b.y - root.y), width: Math.round(b.width), height: Math.round(b.height) };
  };
  return {
    hero: await rel(page.getByTestId('hero-picture').locator('visible=true')),
    decoration: await rel(page.getByTestId('explore-decoration').locator('visible=true')),
    firstCard: await rel(page.getByRole('button', { name: cards[language][0] }).locator('visible=true')),
    secondCard: await rel(page.getByRole('button', { name: cards[language][1] }).locator('visible=true')),
    tab: await rel(page.getByRole('tab', { name: TAB_LABELS[language][3], exact: true })),
  };
}

/** The Explore tab's scrolling node and its offset. */
function exploreOffset(page: Page, language: Language) {
  return page.evaluate((text) => {
    const label = [...document.querySelectorAll('div')].find((d) => d.textContent === text && d.offsetParent !== null);
    let node: HTMLElement | null = label ?? null;
    while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))) {
      node = node.parentElement;
    }
    if (!node) throw new Error('no scroll node');
    return node.scrollTop;
  }, heading[language]);
}

for (const language of ['english', 'dhivehi'] as Language[]) {
  describe(`a phone-wide column on a computer, ${language}`, () => {
    // The same app on a phone as wide as the column: what the column must look like.
    let phone: Awaited<ReturnType<typeof exploreLayout>>;
    before(async () => {
      const narrow = await openApp({ language, desktop: { width: COLUMN, height: 800 } });
      try {
        await narrow.page.getByText(heading[language], { exact: true }).first().waitFor();
        await narrow.page.waitForTimeout(1200);
        assert.equal((await rootBox(narrow.page)).width, COLUMN, 'a narrow window uses its whole width');
        phone = await exploreLayout(narrow.page, language);
      } finally {
        await narrow.close();
      }
    });

    for (const size of [
      { width: 1280, height: 800 },
      { width: 1920, height: 1080 },
    ]) {
      describe(`${size.width} × ${size.height}`, () => {
        let app: OpenedApp;
        before(async () => {
          app = await openApp({ language, desktop: size });
          await app.page.getByText(heading[language], { exact: true }).first().waitFor();
          await app.page.waitForTimeout(1200);
        });
        after(async () => {
          await app?.close();
        });

        it('draws a centred column of phone width and the whole height, laid out as on the phone', async () => {
          const { page } = app;
          const root = await rootBox(page);
          assert.equal(root.width, COLUMN);
          assert.equal(root.height, size.height);
          assert.ok(Math.abs(root.x - (size.width - COLUMN) / 2) <= 1, `column starts at ${root.x}`);
          // Everything but the tab bar hangs from the top; the tab bar sits at the bottom.
          const layout = await exploreLayout(page, language);
          const { tab, ...top } = layout;
          const { tab: phoneTab, ...phoneTop } = phone;
          assert.deepEqual(top, phoneTop);
          assert.deepEqual({ x: tab.x, width: tab.width }, { x: phoneTab.x, width: phoneTab.width });
          assert.equal(tab.y + tab.height, size.height - (800 - phoneTab.y - phoneTab.height), 'tab bar at the bottom');
          // The window around the column has the page colour.
          const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
          assert.equal(body, 'rgb(255, 242, 237)');
          // Pressables show the hand.
          const cursor = await page
            .getByRole('button', { name: cards[language][1] })
            .locator('visible=true')
            .first()
            .evaluate((el) => getComputedStyle(el).cursor);
          assert.equal(cursor, 'pointer');
          if (size.width === 1280) await shot(page, `webcolumn-explore-${language}`, 0);
        });

        // At 1080 high the whole Explore page fits the window and does not scroll.
        const scrolls = size.height < 1000;
        const noScroll = `the whole Explore page fits a ${size.width} × ${size.height} window, so it does not scroll`;
        it('wheel scrolling on Explore comes to rest at the first resting offset', { skip: scrolls ? false : noScroll }, async () => {
          const { page } = app;
          const root = await rootBox(page);
          await page.mouse.move(root.x + root.width / 2, root.y + 500);
          for (let i = 0; i < 4; i += 1) {
            await page.mouse.wheel(0, 40);
            await page.waitForTimeout(30);
          }
          await page.waitForTimeout(1000);
          assert.equal(Math.round(await exploreOffset(page, language)), 100);
          for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, -60);
          await page.waitForTimeout(1000);
          assert.equal(Math.round(await exploreOffset(page, language)), 0);
        });

        it('opens the language sheet inside the column and closes it with Escape', async () => {
          const { page } = app;
          await page.getByRole('button', { name: /^(Switch language|ބަސް ބަދަލުކުރުން)$/ }).click();
          const title = page.getByText(' Switch language').or(page.getByText('ބަސް ބަދަލުކުރުން', { exact: true })).first();
          await title.waitFor();
          await page.waitForTimeout(900);
          const root = await rootBox(page);
          const close = await page.getByRole('button', { name: /^(Close|ބަންދުކުރައްވާ)$/ }).locator('visible=true').last().boundingBox();
          assert.ok(close, 'no close button');
          assert.ok(close.x + close.width <= root.x + root.width && close.x >= root.x, 'the close button is inside the column');
          // The sheet and its dimming stay inside the column: the window outside it is not dimmed.
          const outside = await page.evaluate(
            ({ x, y }) => {
              const el = document.elementFromPoint(x, y);
              return el === document.body || el === document.documentElement;
            },
            { x: Math.max(2, root.x / 2), y: size.height / 2 },
          );
          assert.ok(outside, 'something is drawn outside the column');
          if (size.width === 1280) await shot(page, `webcolumn-sheet-${language}`, 0);

          await page.keyboard.press('Escape');
          await title.waitFor({ state: 'hidden', timeout: 3000 });
        });
      });
    }
  });
}

describe('a phone-wide column: the report form on a computer', () => {
  it('draws the report form inside the column', async () => {
    const app = await openApp({ language: 'english', desktop: { width: 1280, height: 800 } });
    try {
      const { page } = app;
      await page.getByRole('button', { name: 'Report' }).locator('visible=true').first().click();
      await page.waitForTimeout(1500);
      const root = await rootBox(page);
      const buttons = page.getByRole('button').locator('visible=true');
      const count = await buttons.count();
      assert.ok(count > 0);
      for (let i = 0; i < count; i += 1) {
        const b = await buttons.nth(i).boundingBox();
        if (!b) continue;
        assert.ok(b.x >= root.x - 1 && b.x + b.width <= root.x + root.width + 1, `button ${i} is outside the column`);
      }
      await shot(page, 'webcolumn-report-english', 0);
    } finally {
      await app.close();
    }
  });
});

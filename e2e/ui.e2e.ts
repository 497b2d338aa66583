// The interface kit in the browser: the Thaana keyboard of the text fields
// and the header title that fades in as a page scrolls.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, shot, type OpenedApp } from './harness';

const SERVICE_PROVIDERS_DV = 'ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް';
const SERVICE_PROVIDERS_EN = 'Service Providers';

// The tab screens stay mounted under the stack screen, so each element is
// picked as the one belonging to the directory page.
const PAGE_TITLE = 'Service Providers';
const PAGE_TITLE_DV = 'ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް';
const searchField = (page: Page) => page.getByRole('textbox', { name: /^(Search|ހޯދާ)$/ }).last();
const scrollArea = (page: Page) => page.getByTestId('scroll-layout').filter({ has: searchField(page) });
const headerTitle = (page: Page) => page.getByTestId('header-title').filter({ hasText: PAGE_TITLE });

/** The title's opacity and its downward shift (the web has no status bar, so s = 0). */
async function titleState(page: Page) {
  return headerTitle(page).evaluate((node) => {
    const style = getComputedStyle(node);
    return { opacity: Number(style.opacity), shift: new DOMMatrix(style.transform).f };
  });
}

// The scroll node's own scrollTo is replaced by the web ScrollView's, so the
// offset is set directly.
async function scrollTo(page: Page, y: number) {
  await scrollArea(page).evaluate((node, top) => {
    node.scrollTop = top;
  }, y);
  await page.waitForTimeout(400);
}

describe('interface kit, Dhivehi', () => {
  let app: OpenedApp;
  before(async () => {
    app = await openApp({ language: 'dhivehi' });
    await app.page.getByText(SERVICE_PROVIDERS_DV, { exact: true }).filter({ visible: true }).first().click();
    await searchField(app.page).waitFor();
  });
  after(() => app.close());

  it('types b a r u as Thaana', async () => {
    const field = searchField(app.page);
    await field.click();
    await app.page.keyboard.type('baru');
    assert.equal(await field.inputValue(), '\u0784\u07A6\u0783\u07AA'); // ބަރު
    await shot(app.page, 'ui-thaana-typed', 300);
  });

  it('removes the last unit on Backspace and ignores pasted text', async () => {
    const field = searchField(app.page);
    await app.page.keyboard.press('Backspace');
    assert.equal(await field.inputValue(), '\u0784\u07A6\u0783');
    await app.page.keyboard.insertText('pasted');
    assert.equal(await field.inputValue(), '\u0784\u07A6\u0783');
    for (let i = 0; i < 3; i += 1) await app.page.keyboard.press('Backspace');
    assert.equal(await field.inputValue(), '');
  });

  it('draws the typed text right-aligned in the body font, with the app\'s focus ring when focused', async () => {
    const field = searchField(app.page);
    await field.focus();
    const style = await field.evaluate((node) => {
      const s = getComputedStyle(node);
      return { align: s.textAlign, font: s.fontFamily, focused: document.activeElement === node, outline: s.outlineStyle, width: parseFloat(s.outlineWidth) };
    });
    assert.equal(style.align, 'right');
    assert.match(style.font, /MV Faseyha/);
    // A field reached by keyboard shows where the focus is (the ring of e2e/focus.e2e.ts).
    assert.deepEqual([style.focused, style.outline], [true, 'solid']);
    assert.ok(style.width >= 2, `ring ${style.width} px`);
  });

  it('fades in the Dhivehi header title on scroll', async () => {
    const page = app.page;
    const title = page.getByTestId('header-title').filter({ hasText: PAGE_TITLE_DV });
    const opacity = () => title.evaluate((node) => Number(getComputedStyle(node).opacity));
    assert.equal(await opacity(), 0);
    await scrollTo(page, 200);
    assert.equal(await opacity(), 1);
    await shot(page, 'ui-header-scrolled-dv', 200);
    await scrollTo(page, 0);
  });
});

describe('interface kit, English', () => {
  let app: OpenedApp;
  before(async () => {
    app = await openApp({ language: 'english' });
    await app.page.getByText(SERVICE_PROVIDERS_EN, { exact: true }).filter({ visible: true }).first().click();
    await searchField(app.page).waitFor();
  });
  after(() => app.close());

  it('passes typed text through unmapped', async () => {
    const field = searchField(app.page);
    await field.click();
    await app.page.keyboard.type('Po');
    assert.equal(await field.inputValue(), 'Po');
    for (let i = 0; i < 2; i += 1) await app.page.keyboard.press('Backspace');
  });

  it('fades the header title in on scroll and out at the top', async () => {
    const page = app.page;
    assert.deepEqual(await titleState(page), { opacity: 0, shift: 95 });
    await shot(page, 'ui-header-top', 200);

    // Partly visible and still rising.
    await scrollTo(page, 40);
    const partly = await titleState(page);
    assert.ok(Math.abs(partly.opacity - 0.2) < 0.01, `opacity at 40: ${partly.opacity}`);
    assert.ok(Math.abs(partly.shift - (95 - (49 * 40) / 46)) < 0.1, `shift at 40: ${partly.shift}`);

    // A person's scroll gesture takes it the rest of the way.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 160);
    await page.waitForTimeout(400);
    assert.deepEqual(await titleState(page), { opacity: 1, shift: 46 });
    await shot(page, 'ui-header-scrolled', 200);

    await scrollTo(page, 0);
    assert.deepEqual(await titleState(page), { opacity: 0, shift: 95 });
  });

  it('goes back from the header back button', async () => {
    await app.page.getByRole('button', { name: /^(Back|ފަހަތަށް)$/ }).last().click();
    await app.page.getByText(SERVICE_PROVIDERS_EN, { exact: true }).filter({ visible: true }).first().waitFor();
  });
});

describe('bottom sheet frame', () => {
  let app: OpenedApp;
  before(async () => {
    app = await openApp({ language: 'english' });
  });
  after(() => app.close());

  it('dims the screen, which is out of reach while the sheet is open; the quick exit is not', async () => {
    const page = app.page;
    await page.getByRole('button', { name: /^(Switch language|ބަސް ބަދަލުކުރުން)$/ }).click();
    await page.getByText(' Switch language').waitFor();
    await shot(page, 'ui-sheet-open');
    // In the browser the sheet is modal: the screen beneath is inert, so a
    // press on the language button under the dimming reaches nothing there.
    // Found by its label: inert, it is out of the accessibility tree that roles are read from.
    const reached = await page.locator('[aria-label="Switch language"], [aria-label="ބަސް ބަދަލުކުރުން"]').first().evaluate((button) => {
      const box = button.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return { button: top !== null && button.contains(top), inert: button.closest('[inert]') !== null };
    });
    assert.deepEqual(reached, { button: false, inert: true });
    const exit = await page.getByTestId('quick-exit').evaluate((node) => node.closest('[inert]') === null);
    assert.ok(exit, 'the quick exit is inert under the sheet');
  });
});

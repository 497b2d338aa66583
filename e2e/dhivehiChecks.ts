// What a Dhivehi reader sees: no Latin words beyond those a screen allows, and
// every Thaana text drawn in the bundled Thaana fonts.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// Given to the page as source text: the bundler's helpers for named
// functions do not exist there.
const LATIN_WORDS_ON_SCREEN = `(() => {
  const words = [];
  function shown(el) {
    if (!(el instanceof HTMLElement) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  }
  function take(text) {
    for (const word of (text || '').match(/[A-Za-z]+/g) || []) words.push(word);
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (shown(node.parentElement)) take(node.textContent);
  }
  for (const el of Array.from(document.querySelectorAll('[aria-label], [placeholder]'))) {
    if (shown(el)) {
      take(el.getAttribute('aria-label'));
      take(el.getAttribute('placeholder'));
    }
  }
  return words;
})()`;

// The visible texts holding Thaana whose face is not one of the bundled Thaana fonts.
const THAANA_OUTSIDE_BUNDLED_FONTS = `(() => {
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !/[\u0780-\u07BF]/.test(node.textContent || '') || !el.checkVisibility()) continue;
    const box = el.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= innerHeight || box.width === 0) continue;
    if (!/MVAaamuFK|MV Faseyha/.test(getComputedStyle(el).fontFamily)) found.push(node.textContent);
  }
  return found;
})()`;

/** Latin words in the visible texts, accessibility labels and placeholders of the page. */
export async function latinWordsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(LATIN_WORDS_ON_SCREEN);
}

export async function assertNoLatin(page: Page, screen: string, allowed: string[] = []) {
  const words = (await latinWordsOnScreen(page)).filter((w) => !allowed.includes(w));
  assert.deepEqual(words, [], `Latin words on ${screen}`);
  assert.deepEqual(await page.evaluate(THAANA_OUTSIDE_BUNDLED_FONTS), [], `Thaana outside the Thaana fonts on ${screen}`);
}

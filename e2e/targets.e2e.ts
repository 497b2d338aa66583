// Every control's pressable box, measured on every screen and sheet in both
// languages: at least 44 × 44. The "Not Sure?" press area keeps the size its
// design gives it. The table is written to e2e/artifacts/targets-<language>.md.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assistanceData } from '../src/content/assistanceData';

import { openApp, shot } from './harness';
import { walkApp } from './a11yWalk';

const MIN = 44;
/**
 * Matched against the measured name in full, one label for each language. The measuring script
 * collapses white space and cuts names at 48 characters, so a label longer than that would no
 * longer match.
 */
const EXEMPT = new Set([assistanceData.notSure.label, assistanceData.notSure.dhiHighlight]);
const artifacts = path.join(__dirname, 'artifacts');

/**
 * Sizes are CSS pixels rounded to a tenth by the page script: 43.96 arrives as 44 and passes,
 * 43.94 arrives as 43.9 and does not.
 */
type Box = { role: string; name: string; width: number; height: number };

// A page script: the test runner's transpiler would wrap a function in helpers
// the page does not have.
const MEASURE = `(() => {
  const seen = [];
  const selector = '[role=button],[role=link],[role=tab],[role=switch],[role=checkbox],button,a[href],input,textarea';
  for (const el of document.querySelectorAll(selector)) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || el.closest('[aria-hidden=true]')) continue;
    // Only what is in front: the point at its centre belongs to it.
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    if (!top || !(el === top || el.contains(top))) continue;
    const role = el.getAttribute('role') || el.tagName.toLowerCase();
    const name = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '').replace(/\\s+/g, ' ').trim().slice(0, 48);
    seen.push({ role, name, width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 });
  }
  return seen;
})()`;

async function measure(page: Page): Promise<Box[]> {
  // The script is a string holding a function that calls itself, so its value is the list. The
  // compiler cannot look into the string: its fields and Box must be kept in step by hand.
  return page.evaluate(MEASURE);
}

for (const language of ['english', 'dhivehi'] as const) {
  describe(`pressable boxes, ${language}`, () => {
    it('every control on every screen is at least 44 × 44', async () => {
      const app = await openApp({ language });
      const rows: string[] = ['| screen | role | name | width | height | ok |', '|---|---|---|---|---|---|'];
      const small: string[] = [];
      // Holds what has been written for this language, so a screen measured twice gives no
      // repeated rows. The size is part of the key: the same control at another size gets a row of
      // its own.
      const seen = new Set<string>();
      try {
        await walkApp(app.page, language, async (screen) => {
          if (screen === 'explore') await shot(app.page, `targets-tabs-${language}`, 300);
          for (const box of await measure(app.page)) {
            const key = `${screen}|${box.role}|${box.name}|${box.width}|${box.height}`;
            if (seen.has(key)) continue;
            seen.add(key);
            const exempt = EXEMPT.has(box.name);
            // Both sides must reach the minimum: a box of 120 × 40 gets "NO" and is added to the
            // small list, while an exempt one passes at whatever size it has.
            const ok = exempt || (box.width >= MIN && box.height >= MIN);
            rows.push(`| ${screen} | ${box.role} | ${box.name} | ${box.width} | ${box.height} | ${exempt ? 'exempt' : ok ? 'yes' : 'NO'} |`);
            // Collected instead of asserted on the spot, so one run names every undersized control
            // it meets and the walk goes on.
            if (!ok) small.push(`${screen}: ${box.role} "${box.name}" ${box.width} × ${box.height}`);
          }
        });
      } finally {
        // In finally, so a walk that breaks off halfway still leaves the rows measured up to then.
        fs.mkdirSync(artifacts, { recursive: true });
        fs.writeFileSync(path.join(artifacts, `targets-${language}.md`), `${rows.join('\n')}\n`);
        await app.close();
      }
      // Comes after the table is written and the app closed; the message lists the failing
      // controls one per line.
      assert.equal(small.length, 0, small.join('\n'));
    });
  });
}

// Dhivehi typing in the browser the way a phone's own Dhivehi keyboard, a
// paste or dictation delivers it (text put in without key events), mixed with
// the Latin keys that the fields map, and what the report service receives.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DATA_DIR, openApp, shot } from './harness';
import { REPORT_REQUEST } from './sealedWire';

const SENTENCE = 'މިއަދު ހެނދުނު، 10 ގަޑީގައި ގޭގައި ޖެހި.'; // "This morning at 10 he hit me at home."
const NAME = 'އާމިނަތު ޢަލީ';
const PLACEHOLDER = { name: 'ނަން', phone: '1231231', details: 'ތަފްސީލު' } as const;
const CONSENT = 'މި ކަންކަން ކިޔައި، އެއްބަސްވަމެވެ';
const SEND = 'ރިޕޯޓު ފޮނުއްވާ';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

/** The report as the case workers' tool exports it, field by field. */
function exportedReport(incident: number): Record<string, string> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-case-'));
  try {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/cases.ts', 'export', String(incident), out], {
      cwd: path.join(__dirname, '..', 'service'),
      env: { ...process.env, DATA_DIR, DATABASE_URL: '' },
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    const text = fs.readFileSync(path.join(out, `report-${incident}.txt`), 'utf8');
    const [head, details] = text.split('\nDetails:\n');
    const fields: Record<string, string> = { details: details.replace(/\n$/, '') };
    for (const line of head.split('\n')) {
      const at = line.indexOf(': ');
      fields[line.slice(0, at)] = line.slice(at + 2);
    }
    return fields;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

describe('Dhivehi text put in by the platform', () => {
  it('reaches the report service exactly as shown, in the order typed', async () => {
    assert.ok(DATA_DIR, 'the suite runs through e2e/run.js');
    const app = await openApp({ language: 'dhivehi' });
    try {
      const { page } = app;
      await page.getByText('ރިޕޯޓުކުރުން', { exact: true }).first().click();
      await field(page, PLACEHOLDER.details).waitFor();

      // Name: the whole name inserted at once, as a keyboard app or dictation does.
      await field(page, PLACEHOLDER.name).click();
      await page.keyboard.insertText(NAME);
      assert.equal(await field(page, PLACEHOLDER.name).inputValue(), NAME);
      await field(page, PLACEHOLDER.phone).click();
      await page.keyboard.type('7771234');

      // Details: an inserted sentence, then Latin keys, then inserted Thaana again.
      const details = field(page, PLACEHOLDER.details);
      await details.click();
      await page.keyboard.insertText(SENTENCE);
      await page.keyboard.type(' baru');
      await page.keyboard.insertText(' ދުވަހު');
      // Latin text pasted in is still not taken.
      await page.keyboard.insertText(' pasted');
      const expected = `${SENTENCE} ބަރު ދުވަހު`;
      assert.equal(await details.inputValue(), expected);
      await shot(page, 'keyboard-inserted-thaana-dv');

      await button(page, 'ކުރިއަށް').click();
      await page.getByText(CONSENT, { exact: true }).filter({ visible: true }).click();
      const answer = page.waitForResponse(REPORT_REQUEST);
      await button(page, SEND).click();
      const { incident } = (await (await answer).json()) as { incident: number };
      await page.getByText(`މައްސަލައިގެ ނަންބަރު \u2066${incident}\u2069`, { exact: true }).waitFor();

      const report = exportedReport(incident);
      assert.equal(report.Name, NAME);
      assert.equal(report.Mobile, '7771234');
      assert.equal(report.details, expected);
    } finally {
      await app.close();
    }
  });

  it('searches the directory with Thaana inserted into the search bar', async () => {
    const app = await openApp({ language: 'dhivehi' });
    try {
      const { page } = app;
      await page.getByText('ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް', { exact: true }).filter({ visible: true }).first().click();
      const search = page.getByRole('textbox', { name: 'ހޯދާ' }).last();
      await search.click();
      // "ފުލުހުން" typed half with Latin keys, half through the platform.
      await page.keyboard.type('fu');
      await page.keyboard.insertText('ލު');
      await page.keyboard.type('hunq');
      assert.equal(await search.inputValue(), 'ފުލުހުން');
      await page.keyboard.insertText('police');
      assert.equal(await search.inputValue(), 'ފުލުހުން');
      await page.getByRole('button', { name: 'ފުލުހުން އަށް ގުޅާ', exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: / އަށް ގުޅާ$/ }).count(), 1);
      await shot(page, 'keyboard-search-thaana-dv');
    } finally {
      await app.close();
    }
  });
});

describe('the details field', () => {
  const cases = [
    { language: 'english', open: 'Report', placeholder: 'Details', consent: 'I have read these points and agree', send: 'Send report', next: 'Next', line: 'line', incident: (n: number) => `Incident #${n}` },
    { language: 'dhivehi', open: 'ރިޕޯޓުކުރުން', placeholder: PLACEHOLDER.details, consent: CONSENT, send: SEND, next: 'ކުރިއަށް', line: 'baru', incident: (n: number) => `މައްސަލައިގެ ނަންބަރު \u2066${n}\u2069` },
  ] as const;
  for (const c of cases) {
    it(`breaks lines on Enter, grows to six lines, then scrolls (${c.language})`, async () => {
      const app = await openApp({ language: c.language });
      try {
        const { page } = app;
        await page.getByText(c.open, { exact: true }).first().click();
        const details = field(page, c.placeholder);
        await details.click();
        const height = () => details.evaluate((node) => node.getBoundingClientRect().height);
        const heights = [await height()];
        for (let i = 1; i <= 8; i += 1) {
          if (i > 1) await page.keyboard.press('Enter');
          await page.keyboard.type(`${c.line} ${i}`);
          heights.push(await height());
        }
        const typed = await details.inputValue();
        assert.equal(typed.split('\n').length, 8, 'eight lines, one break per Enter');
        // One line at the start; a line more each time up to six; then it stays and scrolls.
        assert.equal(heights[0], 48);
        for (let i = 2; i <= 6; i += 1) assert.ok(heights[i] > heights[i - 1], `grows at line ${i}: ${heights}`);
        assert.equal(heights[7], heights[6]);
        assert.equal(heights[8], heights[6]);
        assert.ok(heights[6] <= 6 * 24 + 24 + 1, `about six lines high: ${heights[6]}`);
        const scrolls = await details.evaluate((node) => node.scrollHeight > node.clientHeight);
        assert.ok(scrolls, 'the text beyond six lines scrolls');
        await shot(page, `keyboard-details-lines-${c.language}`, 300);

        await page.getByRole('switch').click();
        await button(page, c.next).click();
        await page.getByText(c.consent, { exact: true }).filter({ visible: true }).click();
        const answer = page.waitForResponse(REPORT_REQUEST);
        await button(page, c.send).click();
        const { incident } = (await (await answer).json()) as { incident: number };
        await page.getByText(c.incident(incident), { exact: true }).waitFor();
        assert.equal(exportedReport(incident).details, typed);
        if (c.language === 'dhivehi') assert.match(typed, /^ބަރު 1\nބަރު 2\n/);
      } finally {
        await app.close();
      }
    });
  }
});

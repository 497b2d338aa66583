// Accessibility of every screen and sheet in both languages, checked with
// axe-core in the browser. The only findings let through are the contrast of
// colours the design fixes (listed below); everything found is also written to
// e2e/artifacts/axe-<language>.json. On the same walk the browser's own
// accessibility tree gives every control's name and disabled state (a table
// per screen in e2e/artifacts/ax-controls-<language>.md): every control is
// named, fields by their visible labels, a button not ready reads as
// disabled, no picture inside a named control is read on its own, and every
// picture keeps its file's aspect ratio.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { followUpData } from '../src/followup/followUpData';
import { sendTitle } from '../src/reporting/reportingStepThreeData';
import { stepOneTexts } from '../src/reporting/reportingStepOneData';
import { uiTexts } from '../src/ui/uiTexts';

import { BASE_URL, openApp } from './harness';
import {
  headingsWithoutLevel,
  imagesOutOfRatio,
  readAxTree,
  runAxe,
  walkApp,
  watchConsole,
  type AxControl,
  type AxeNode,
  type AxeViolation,
} from './a11yWalk';

const artifacts = path.join(__dirname, 'artifacts');

/** Text colour on background, as axe measures them, that the design fixes. */
const FIXED_PAIRS = new Set([
  '#e9e1cf on #929b56', // the olive "Learn more" pill
  '#ff8573 on #fff2ee', // the guide's situation title, coral on the sheet
  '#ff8573 on #ffe5df', // the guide's coral labels in an open accordion
  '#ffffff on #c7c7cc', // the recorder's idle row, white on grey
  '#decdcf on #ac8286', // a disabled plum button (60 %)
]);

function colourPair(node: AxeNode): string | null {
  const match = node.summary.match(/foreground color: (#\w+), background color: (#\w+)/);
  return match ? `${match[1]} on ${match[2]}` : null;
}

function unexpected(found: Record<string, AxeViolation[]>): string[] {
  const out: string[] = [];
  for (const [screen, violations] of Object.entries(found)) {
    for (const violation of violations) {
      for (const node of violation.nodes) {
        if (violation.id === 'color-contrast' && FIXED_PAIRS.has(colourPair(node) ?? '')) continue;
        // A directory row named "<name> <number>" shows the two on two lines.
        if (violation.id === 'label-content-name-mismatch' && node.sameWords) continue;
        out.push(`${screen}: ${violation.id} at ${node.target}\n    ${node.html}\n    ${node.summary.replace(/\s+/g, ' ')}`);
      }
    }
  }
  return out;
}

for (const language of ['english', 'dhivehi'] as const) {
  describe(`axe, ${language}`, () => {
    it('finds nothing on any screen or sheet but the contrast of fixed colours', async () => {
      const app = await openApp({ language });
      const found: Record<string, AxeViolation[]> = {};
      try {
        await walkApp(app.page, language, async (screen) => {
          found[screen] = await runAxe(app.page);
        });
      } finally {
        fs.mkdirSync(artifacts, { recursive: true });
        fs.writeFileSync(path.join(artifacts, `axe-${language}.json`), JSON.stringify(found, null, 2));
        await app.close();
      }
      const left = unexpected(found);
      assert.equal(left.length, 0, left.join('\n'));
    });

    it('names every control in the accessibility tree, fields by their labels, and reads a button not ready as disabled', async () => {
      const pick = (text: { en: string; dv: string }) => (language === 'english' ? text.en : text.dv);
      const app = await openApp({ language });
      const tables: Record<string, AxControl[]> = {};
      const wrong: string[] = [];
      try {
        await walkApp(app.page, language, async (screen) => {
          const { controls, pictures } = await readAxTree(app.page);
          tables[screen] = controls;
          for (const c of controls) if (!c.name) wrong.push(`${screen}: ${c.role} without a name`);
          for (const p of pictures) wrong.push(`${screen}: ${p}`);
          for (const h of await headingsWithoutLevel(app.page)) wrong.push(`${screen}: heading "${h}" without a level`);
          for (const i of await imagesOutOfRatio(app.page)) wrong.push(`${screen}: picture ${i}`);
        });
      } finally {
        const table = Object.entries(tables)
          .map(([screen, rows]) => [`## ${screen}`, '', '| role | name | disabled |', '|---|---|---|', ...rows.map((r) => `| ${r.role} | ${r.name.replace(/\|/g, '\\|')} | ${r.disabled ? 'yes' : ''} |`)].join('\n'))
          .join('\n\n');
        fs.mkdirSync(artifacts, { recursive: true });
        fs.writeFileSync(path.join(artifacts, `ax-controls-${language}.md`), `${table}\n`);
        await app.close();
      }
      const find = (screen: string, role: string, name: string) => tables[screen]?.find((c) => c.role === role && c.name === name);
      // The form at rest: its fields named by their labels, never by the placeholder; "Next" not ready.
      for (const label of [stepOneTexts.name, stepOneTexts.phone, stepOneTexts.details])
        assert.ok(find('report-form', 'textbox', pick(label)), `report form: no field named "${pick(label)}"`);
      assert.equal(tables['report-form'].filter((c) => c.name === stepOneTexts.phonePlaceholder).length, 0, 'a field is named by its placeholder');
      assert.equal(find('report-form', 'button', pick(uiTexts.next))?.disabled, true, '"Next" of the empty form reads as enabled');
      assert.equal(find('report-consent', 'button', pick(sendTitle))?.disabled, true, '"Send report" before consent reads as enabled');
      for (const label of [followUpData.incidentLabel, followUpData.receiptLabel])
        assert.ok(find('follow-up', 'textbox', pick(label)), `follow-up: no field named "${pick(label)}"`);
      assert.equal(find('follow-up', 'button', pick(followUpData.show))?.disabled, true, 'the empty follow-up\'s button reads as enabled');
      assert.deepEqual(wrong, []);
    });

    it('writes no warning or error to the console on a walk through every screen, nor on the console\'s page', async () => {
      const app = await openApp({ language, waitForTabs: false, path: '/nothing-yet' });
      const found: string[] = [];
      try {
        const messages = await watchConsole(app.page);
        await app.page.goto(BASE_URL);
        await app.page.getByRole('tab').first().waitFor({ timeout: 15000 });
        await walkApp(app.page, language, async (screen) => {
          found.push(...messages.splice(0).map((m) => `${screen}: ${m}`));
        });
        // Let through: the sending failure the walk asks for (the browser reports
        // the refused request, the app the kind of failure) and the suite's
        // own block of the service worker.
        const expected = [
          /^report-send-failure: network error: Failed to load resource: .* 503/,
          /^report-send-failure: console\.warning: Sending the report failed: failed$/,
          /: console\.warning: Service Worker registration blocked by Playwright$/,
        ];
        const walked = found.filter((m) => !expected.some((pattern) => pattern.test(m)));
        found.splice(0, found.length, ...walked);
        await app.page.goto(new URL('/console/', BASE_URL).toString());
        await app.page.waitForTimeout(1500);
        found.push(...messages.splice(0).map((m) => `console page: ${m}`));
      } finally {
        await app.close();
      }
      assert.deepEqual(found, []);
    });

    it('finds nothing on the screen shown when a screen fails to draw', async () => {
      const app = await openApp({ language, path: '/?crash=ReportingStepOne' });
      try {
        const { page } = app;
        await page.getByText(language === 'english' ? 'Report' : 'ރިޕޯޓުކުރުން', { exact: true }).first().click();
        await page.getByRole('alert').filter({ visible: true }).first().waitFor();
        await page.waitForTimeout(800);
        const left = unexpected({ 'screen-failed': await runAxe(page) });
        assert.equal(left.length, 0, left.join('\n'));
      } finally {
        await app.close();
      }
    });
  });
}

// Accessibility of every screen and sheet in both languages, checked with
// axe-core in the browser. The only findings let through are the contrast of
// colours the design fixes (listed below); everything found is also written to
// e2e/artifacts/axe-<language>.json.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openApp } from './harness';
import { runAxe, walkApp, type AxeNode, type AxeViolation } from './a11yWalk';

const artifacts = path.join(__dirname, 'artifacts');

/** Text colour on background, as axe measures them, that the design fixes. */
const FIXED_PAIRS = new Set([
  '#ac777a on #ffd7ce', // tab labels: plum at 60 % on the bar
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

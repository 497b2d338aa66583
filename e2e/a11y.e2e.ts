// Accessibility of every screen and sheet in both languages, checked with
// axe-core in the browser.
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openApp } from './harness';
import { runAxe, walkApp, type AxeViolation } from './a11yWalk';

const artifacts = path.join(__dirname, 'artifacts');

for (const language of ['english', 'dhivehi'] as const) {
  describe(`axe, ${language}`, () => {
    it('walks every screen and sheet', async () => {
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
    });
  });
}

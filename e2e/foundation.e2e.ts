import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, shot, TAB_LABELS, waitForTabs } from './harness';

const storedLanguage = (page: import('playwright-core').Page) =>
  page.evaluate(() => window.localStorage.getItem('@storage_Key'));

describe('start-up and language', () => {
  it('shows the start-up screen, then the English tabs about 2.7 s after load, storing nothing', async () => {
    const app = await openApp({ waitForTabs: false });
    try {
      const { page } = app;
      const start = await page.evaluate(() => performance.timeOrigin + performance.now());
      await page.waitForTimeout(1500);
      for (const label of [...TAB_LABELS.english, ...TAB_LABELS.dhivehi]) {
        assert.equal(await page.getByText(label, { exact: true }).count(), 0, `"${label}" already shows at 1.5 s`);
      }
      await shot(page, 'startup-loading', 0);

      await page.getByRole('tab', { name: 'Explore', exact: true }).waitFor({ timeout: 10000 });
      const shown = await page.evaluate(() => performance.timeOrigin + performance.now());
      const elapsed = shown - start;
      assert.ok(elapsed >= 2400 && elapsed < 6000, `tabs appeared after ${Math.round(elapsed)} ms`);
      for (const label of TAB_LABELS.english) {
        assert.equal(await page.getByRole('tab', { name: label, exact: true }).count(), 1, label);
      }
      assert.equal(await storedLanguage(page), null);
      await shot(page, 'explore-english');
    } finally {
      await app.close();
    }
  });

  it('switches to Dhivehi through the language sheet, stores it and keeps it after a reload', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await page.getByRole('button', { name: /^(Switch language|ބަސް ބަދަލުކުރުން)$/ }).click();
      await page.getByText(' Switch language').waitFor();
      await shot(page, 'language-sheet-english');

      await page.getByText('Dhivehi', { exact: true }).click();
      for (const label of TAB_LABELS.dhivehi) {
        await page.getByRole('tab', { name: label, exact: true }).waitFor({ timeout: 5000 });
      }
      assert.equal(await storedLanguage(page), 'dhivehi');
      // The sheet closes on the change.
      await page.getByText('ބަސް ބަދަލުކުރުން', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });

      // The labels are drawn in the bundled Thaana face, not a fallback.
      const label = page.getByText(TAB_LABELS.dhivehi[0], { exact: true });
      const family = await label.evaluate((el) => getComputedStyle(el).fontFamily);
      assert.match(family, /MV Faseyha/);
      assert.ok(await page.evaluate(() => document.fonts.check('10px "MV Faseyha"', 'ހޯދާ')));
      await shot(page, 'explore-dhivehi');

      await page.getByRole('button', { name: 'ބަސް ބަދަލުކުރުން' }).click();
      await page.getByText('ބަސް ބަދަލުކުރުން', { exact: true }).waitFor();
      await shot(page, 'language-sheet-dhivehi');

      await page.reload();
      await page.getByRole('tab', { name: TAB_LABELS.dhivehi[0], exact: true }).waitFor({ timeout: 10000 });
      assert.equal(await page.getByRole('tab', { name: 'Explore', exact: true }).count(), 0);
    } finally {
      await app.close();
    }
  });
});

// What the page's thread hears from the animation players' worker.
type WorkerWatch = { listening: number; heard: Record<string, number> };
declare global {
  interface Window {
    workerWatch: WorkerWatch;
  }
}

function watchPlayerWorker() {
  const watch: WorkerWatch = { listening: 0, heard: {} };
  window.workerWatch = watch;
  const add = Worker.prototype.addEventListener;
  const remove = Worker.prototype.removeEventListener;
  Worker.prototype.addEventListener = function (this: Worker, ...args: Parameters<Worker['addEventListener']>) {
    if (args[0] === 'message') watch.listening++;
    return add.apply(this, args);
  } as Worker['addEventListener'];
  Worker.prototype.removeEventListener = function (this: Worker, ...args: Parameters<Worker['removeEventListener']>) {
    if (args[0] === 'message') watch.listening--;
    return remove.apply(this, args);
  } as Worker['removeEventListener'];
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      add.call(this, 'message', (event: Event) => {
        const method = String((event as MessageEvent).data?.method ?? '?');
        watch.heard[method] = (watch.heard[method] ?? 0) + 1;
      });
    }
  };
}

describe('animation players on the web', () => {
  it('keep the page quiet while they play, and let go of the worker when dropped, change of language after change', async () => {
    const app = await openApp({ initScript: watchPlayerWorker });
    try {
      const { page } = app;
      // Every player on the page has loaded its animation.
      await page.waitForFunction(() => (window.workerWatch.heard.onLoad ?? 0) >= document.querySelectorAll('canvas').length, null, { timeout: 10000 });
      await page
        .waitForFunction(() => window.workerWatch.listening === document.querySelectorAll('canvas').length, null, { timeout: 10000 })
        .catch(() => undefined);
      const settled = () => page.evaluate(() => ({ listening: window.workerWatch.listening, canvases: document.querySelectorAll('canvas').length }));
      const start = await settled();
      // One listener for each player shown: the start-up screen's is gone.
      assert.equal(start.listening, start.canvases);

      await page.evaluate(() => (window.workerWatch.heard = {}));
      await page.waitForTimeout(1500);
      const heard = await page.evaluate(() => window.workerWatch.heard);
      // The Explore header plays, and the page is not told of each frame.
      assert.deepEqual([heard.onFrame ?? 0, heard.onRender ?? 0], [0, 0], JSON.stringify(heard));

      for (const language of ['dhivehi', 'english', 'dhivehi', 'english'] as const) {
        await page.getByRole('button', { name: /^(Switch language|ބަސް ބަދަލުކުރުން)$/ }).click();
        const row = page.getByText(language === 'dhivehi' ? /^(Dhivehi|ދިވެހި)$/ : /^English$/).locator('visible=true').first();
        await row.waitFor();
        await row.click();
        await waitForTabs(page, language);
        await page.waitForTimeout(500);
      }
      // A new header player for each language, and the old one let go (once
      // the worker has answered its destroy).
      await page
        .waitForFunction((count) => window.workerWatch.listening === count && document.querySelectorAll('canvas').length === count, start.canvases, { timeout: 10000 })
        .catch(() => undefined);
      assert.deepEqual(await settled(), start);
    } finally {
      await app.close();
    }
  });
});

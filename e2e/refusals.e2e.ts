// What the report form shows when the browser refuses: a dialler address it
// cannot open, and a microphone the site may not use. Both languages, with
// screenshots.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dialFailureTexts } from '../src/directory/dialFailureData';
import { micDeniedTexts, recorderRowTexts } from '../src/reporting/audioRecorderData';
import { emergencyLine } from '../src/reporting/emergencyLineData';
import { withoutBidiMarks } from '../src/ui/bidiMarks';

import { BASE_URL, openApp, shot } from './harness';

type Language = 'english' | 'dhivehi';
const EXPLORE_REPORT = { english: 'Report', dhivehi: 'ރިޕޯޓުކުރުން' } as const;
const pick = (language: Language, text: { en: string; dv: string }) => (language === 'english' ? text.en : text.dv);

/**
 * A browser with no handler for "tel:": React Native Web builds the address
 * with `new URL` before handing it over, so a `URL` that refuses "tel:" makes
 * the opening fail as it would there.
 */
function refuseTel() {
  const RealURL = window.URL;
  window.URL = new Proxy(RealURL, {
    construct(target, args: ConstructorParameters<typeof URL>) {
      if (String(args[0]).startsWith('tel:')) throw new TypeError('No handler for tel:');
      return Reflect.construct(target, args);
    },
  });
}

/** The site's microphone permission set to "denied", as a person's earlier "Block" leaves it. */
async function denyMicrophone(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'microphone' },
    setting: 'denied',
    origin: new URL(BASE_URL).origin,
  });
}

async function openForm(page: Page, language: Language) {
  await page.getByText(EXPLORE_REPORT[language], { exact: true }).first().click();
  await page.getByText(pick(language, recorderRowTexts.idle)).waitFor({ timeout: 10000 });
}

for (const language of ['english', 'dhivehi'] as const) {
  describe(`refusals on the report form, ${language}`, () => {
    it('a blocked microphone: the message under the recorder, no recording, writing still works', async () => {
      const app = await openApp({ language });
      try {
        const { page } = app;
        await denyMicrophone(page);
        await openForm(page, language);
        const message = page.getByText(pick(language, micDeniedTexts.browser));
        // Blocked for good: said as soon as the form shows; a hold asks nothing and records nothing.
        await message.waitFor({ timeout: 10000 });
        const row = page.getByText(pick(language, recorderRowTexts.idle));
        await row.scrollIntoViewIfNeeded();
        const box = await row.boundingBox();
        assert.ok(box, 'the recorder row is on screen');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.waitForTimeout(800);
        await page.mouse.up();
        assert.equal(await page.getByText(pick(language, recorderRowTexts.recorded)).count(), 0);
        await message.waitFor();
        // A page cannot open the browser's settings: the message says where they are, with no button.
        assert.equal(await page.getByRole('button', { name: pick(language, micDeniedTexts.openSettings) }).count(), 0);
        // To the end of the form, above the fixed button bar.
        await page.mouse.move(195, 400);
        await page.mouse.wheel(0, 3000);
        await shot(page, `refusals-mic-denied-${language}`);
      } finally {
        await app.close();
      }
    });

    it('a number the browser cannot dial: the number large, to call from another phone', async () => {
      const app = await openApp({ language, initScript: refuseTel });
      try {
        const { page } = app;
        const dialled: string[] = [];
        page.on('request', (request) => {
          if (request.url().startsWith('tel:')) dialled.push(request.url());
        });
        await openForm(page, language);
        await page.getByRole('button', { name: withoutBidiMarks(pick(language, emergencyLine.call)), exact: true }).click();

        const notice = page.getByRole('alert').filter({ hasText: pick(language, dialFailureTexts.anotherPhone) });
        await notice.waitFor({ timeout: 10000 });
        assert.match(await notice.innerText(), new RegExp(pick(language, dialFailureTexts.heading).replace(/[.]/g, '\\.')));
        const number = notice.getByText('119', { exact: true });
        const size = await number.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
        assert.ok(size >= 40, `the number is large (${size}px)`);
        assert.deepEqual(dialled, []);
        await shot(page, `refusals-dial-failed-${language}`);

        await page.getByRole('button', { name: language === 'english' ? 'Close' : 'ބަންދުކުރައްވާ' }).click();
        await notice.waitFor({ state: 'detached' });
      } finally {
        await app.close();
      }
    });
  });
}

// The web build on a slow or absent connection: compressed on the wire, and
// opening offline after the first visit with everything but sending working.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { serviceProviderData } from '../src/directory/serviceProviderData';
import { consentRow, sendTitle } from '../src/reporting/reportingStepThreeData';
import { sendFailureMessages } from '../src/reporting/sendFailureMessageData';
import { stepOneTexts } from '../src/reporting/reportingStepOneData';

import { BASE_URL, launchBrowser, openApp, openTab, shot, TAB_LABELS, waitForTabs } from './harness';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();

/** Bytes on the wire for a cold first load (CDP's encoded lengths), with or without compression. */
async function coldLoadBytes(compressed: boolean): Promise<number> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Without compression: what the service sent before it had compressed copies.
    if (!compressed) await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
    let total = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      total += event.encodedDataLength;
    });
    await page.goto(BASE_URL);
    await waitForTabs(page, 'english');
    await page.waitForTimeout(1500);
    return total;
  } finally {
    await browser.close();
  }
}

describe('web delivery', () => {
  it('a cold first load moves far fewer bytes compressed than plain', async () => {
    const plain = await coldLoadBytes(false);
    const compressed = await coldLoadBytes(true);
    console.log(`# cold first load: ${plain} bytes plain, ${compressed} bytes compressed (${(plain / compressed).toFixed(2)}×)`);
    assert.ok(compressed * 2.5 < plain, `${compressed} compressed against ${plain} plain`);
  });

  it('after one visit the app opens offline: tabs, an article, the directory, the forms and the guide; sending says there is no connection', async () => {
    const app = await openApp({ language: 'english', serviceWorkers: true });
    try {
      const { page, context } = app;
      // The worker has installed once it is active: its precache is filled by then.
      const precached = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        if (!registration.active) return 0;
        let count = 0;
        for (const name of await caches.keys()) count += (await (await caches.open(name)).keys()).length;
        return count;
      });
      assert.ok(precached > 20, `${precached} files precached`);

      await context.setOffline(true);
      await page.reload();
      await waitForTabs(page, 'english');
      await shot(page, 'offline-explore-en');

      // The report service is never answered from the cache.
      const api = await page.evaluate(async () => {
        try {
          const answer = await fetch('/api/health');
          return `answered ${answer.status}`;
        } catch {
          return 'failed';
        }
      });
      assert.equal(api, 'failed');
      const cachedApi = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
        return urls.filter((u) => new URL(u).pathname.startsWith('/api/'));
      });
      assert.deepEqual(cachedApi, []);

      // An article.
      await page.getByRole('button').filter({ hasText: /Safety Plan/ }).locator('visible=true').first().click();
      await button(page, 'Close').waitFor();
      await page.waitForTimeout(800);
      await shot(page, 'offline-article-en', 0);
      await button(page, 'Close').click();
      await page.waitForTimeout(800);

      // The directory.
      await visible(page, 'Service Providers').click();
      await visible(page, serviceProviderData.contacts[0].type).waitFor();
      await shot(page, 'offline-directory-en', 300);
      await page.getByRole('button', { name: /back/i }).locator('visible=true').last().click();

      // The forms.
      await openTab(page, TAB_LABELS.english[3]);
      await visible(page, 'Forms').click();
      await page.getByText(/Protection Order/).locator('visible=true').first().waitFor();
      await shot(page, 'offline-forms-en');
      // A form is a file of its own, kept by the service worker: it is handed over offline too.
      const download = page.waitForEvent('download');
      await page.getByText(/Protection Order/).locator('visible=true').first().click();
      const saved = await (await download).path();
      assert.equal(fs.readFileSync(saved).subarray(0, 5).toString('latin1'), '%PDF-', 'the form arrives whole, offline');
      await page.getByRole('button', { name: /back/i }).locator('visible=true').last().click();

      // The guide.
      await openTab(page, TAB_LABELS.english[1]);
      await visible(page, 'Reporting Procedures').click();
      await page.getByText('After You Report', { exact: true }).first().waitFor();
      await shot(page, 'offline-guide-en');
      await page.getByRole('button', { name: /back/i }).locator('visible=true').last().click();

      // Sending: the form works, the send says there is no connection, the report stays.
      await openTab(page, TAB_LABELS.english[0]);
      await visible(page, 'Report').click();
      await page.getByRole('switch', { name: stepOneTexts.anonymous.en }).click();
      await page.getByPlaceholder(stepOneTexts.detailsPlaceholder.en, { exact: true }).pressSequentially('Sent while offline.');
      await button(page, 'Next').click();
      await visible(page, consentRow.desc).click();
      await button(page, sendTitle.en).click();
      await visible(page, sendFailureMessages.offline.en).waitFor({ timeout: 60000 });
      await shot(page, 'offline-send-en', 300);
    } finally {
      await app.close();
    }
  });
});

// Reports sealed in the browser: what goes over the wire, who can open it,
// and the sealed outbox when the connection drops, against the real service.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { runCases } from '../service/src/cases';
import { loadConfig } from '../service/src/config';
import { stepOneTexts } from '../src/reporting/reportingStepOneData';
import { consentRow, sendTitle } from '../src/reporting/reportingStepThreeData';
import { incidentLine } from '../src/reporting/reportingStepFourData';
import { outboxTexts } from '../src/reporting/outboxData';
import { recorderRowTexts } from '../src/reporting/audioRecorderData';
import { sendFailureMessages } from '../src/reporting/sendFailureMessageData';
import { uiTexts } from '../src/ui/uiTexts';
import { BASE_URL, DATA_DIR, EXIT_URL, openApp, shot, waitForTabs } from './harness';
import { openSealedBody, REPORT_REQUEST } from './sealedWire';

type Language = 'english' | 'dhivehi';
const pick = (language: Language, text: { en: string; dv: string }) => (language === 'english' ? text.en : text.dv);
const EXPLORE_REPORT = { english: 'Report', dhivehi: 'ރިޕޯޓުކުރުން' } as const;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The case workers' tool on the throwaway service's data, as a case worker runs it. */
async function caseTool(args: string[]): Promise<string> {
  const config = loadConfig({ DATA_DIR, PRIVATE_KEY_FILE: path.join(DATA_DIR, 'keys', 'ministry.key') });
  const out: string[] = [];
  const code = await runCases(args, config, { out: (l) => out.push(l), err: (l) => out.push(l) });
  assert.equal(code, 0, out.join('\n'));
  return out.join('\n');
}

/** The incident whose stored report holds `details`, once the service has one; undefined while it has none. */
async function storedIncident(details: string): Promise<number | undefined> {
  const listed = JSON.parse(await caseTool(['list', '--json'])) as { incident: number }[];
  for (const { incident } of listed.reverse()) {
    if ((await caseTool(['show', String(incident)])).endsWith(details)) return incident;
  }
  return undefined;
}

/**
 * Everything the page's origin keeps (localStorage, sessionStorage, every
 * IndexedDB store's keys and values, every Cache Storage response), as one
 * text per item, so a test can look for what was typed.
 */
async function browserStorage(page: Page): Promise<{ where: string; text: string }[]> {
  // Given as text: the test runner's transform would name the functions inside with a helper the page lacks.
  return page.evaluate(`(async () => {
    const found = [];
    const latin1 = (bytes) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    const asText = (value) =>
      value instanceof Uint8Array ? latin1(value) : value instanceof ArrayBuffer ? latin1(new Uint8Array(value)) : JSON.stringify(value) ?? '';
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        found.push({ where: 'web storage ' + key, text: key + '=' + store.getItem(key) });
      }
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open(info.name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(name);
        const read = (request) => new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
        const [keys, values] = await Promise.all([read(tx.objectStore(name).getAllKeys()), read(tx.objectStore(name).getAll())]);
        values.forEach((value, i) => found.push({ where: 'IndexedDB ' + info.name + '/' + name + '/' + String(keys[i]), text: asText(value) }));
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        found.push({ where: 'cache ' + request.url, text: latin1(new Uint8Array(await response.arrayBuffer())) });
      }
    }
    return found;
  })()`);
}

/** Fails when any of `texts` (as UTF-8, read byte for byte) is in the origin's storage. */
async function assertNoPlaintext(page: Page, texts: string[], moment: string) {
  const stored = await browserStorage(page);
  for (const text of texts) {
    const needle = Array.from(Buffer.from(text, 'utf8'), (b) => String.fromCharCode(b)).join('');
    const hits = stored.filter((item) => item.text.includes(needle) || item.text.includes(text)).map((item) => item.where);
    assert.deepEqual(hits, [], `${moment}: "${text}" is stored in the browser`);
  }
  return stored;
}

async function openForm(page: Page, language: Language) {
  await page.getByText(EXPLORE_REPORT[language], { exact: true }).first().click();
  await page.getByText(pick(language, recorderRowTexts.idle)).first().waitFor({ timeout: 15000 });
}

/** Fills an anonymous written report and goes to the consent screen, ticking it. */
async function writeAnonymous(page: Page, language: Language, details: string) {
  await openForm(page, language);
  await page.getByRole('switch', { name: pick(language, stepOneTexts.anonymous) }).click();
  await page.getByPlaceholder(pick(language, stepOneTexts.detailsPlaceholder), { exact: true }).pressSequentially(details);
  await button(page, pick(language, uiTexts.next)).click();
  await visibleText(page, language === 'english' ? consentRow.desc : consentRow.dhiDesc).click();
}

describe('reports sealed in the browser', () => {
  it('the request holds none of the typed words or the recording; the case tool opens it; nothing readable is stored', async () => {
    const app = await openApp({ language: 'english', fakeMic: true });
    try {
      const { page } = app;
      const name = 'Mariyam Sealtest';
      const phone = '7654321';
      const details = 'He took my passport on Tuesday';
      await openForm(page, 'english');
      await page.getByPlaceholder(pick('english', stepOneTexts.name), { exact: true }).pressSequentially(name);
      await page.getByPlaceholder('1231231', { exact: true }).pressSequentially(phone);
      await page.getByPlaceholder(pick('english', stepOneTexts.detailsPlaceholder), { exact: true }).pressSequentially(details);
      const row = page.getByText(pick('english', recorderRowTexts.idle)).filter({ visible: true });
      await row.scrollIntoViewIfNeeded();
      const box = (await row.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(1500);
      await page.mouse.up();
      await page.getByText(pick('english', recorderRowTexts.recorded)).first().waitFor({ timeout: 30000 });
      await button(page, pick('english', uiTexts.next)).click();
      await visibleText(page, consentRow.desc).click();

      const answer = page.waitForResponse(REPORT_REQUEST);
      await button(page, sendTitle.en).click();
      const response = await answer;
      assert.equal(response.status(), 200);
      const { incident } = (await response.json()) as { incident: number };
      await visibleText(page, incidentLine(false, String(incident))).waitFor();

      const request = response.request();
      assert.equal((await request.allHeaders())['content-type'], 'application/octet-stream');
      assert.match((await request.allHeaders())['idempotency-key'] ?? '', /^[0-9a-f]{32}$/);
      const body = request.postDataBuffer()!;
      const report = await openSealedBody(body);
      assert.deepEqual([report.name, report.mobile, report.details], [name, phone, details]);
      assert.ok(report.audio && report.audio.length > 1000, 'the recording is inside');
      for (const text of [name, phone, details, 'passport']) assert.equal(body.includes(Buffer.from(text)), false, `"${text}" is on the wire`);
      const audio = report.audio!;
      for (let at = 0; at + 48 <= audio.length; at += Math.max(48, Math.floor(audio.length / 20))) {
        const piece = audio.subarray(at, at + 48);
        assert.equal(body.includes(piece), false, `recording bytes at ${at} are on the wire`);
        assert.equal(body.includes(Buffer.from(piece.toString('base64').slice(4, 40))), false, `the recording's Base64 at ${at} is on the wire`);
      }

      const shown = await caseTool(['show', String(incident)]);
      assert.match(shown, new RegExp(`Name: ${name}`));
      assert.match(shown, /Recording: [\d ]+ bytes, audio\/webm/);
      assert.ok(shown.endsWith(details));
      await assertNoPlaintext(page, [name, details, 'passport'], 'after sending');
    } finally {
      await app.close();
    }
  });

  it('offline: kept sealed, the page reopened offline, sent by itself once the connection is back, its number shown once', async () => {
    const app = await openApp({ language: 'english', serviceWorkers: true });
    try {
      const { page, context } = app;
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const token = `qx${Date.now()}`;
      const details = `Written on the ferry ${token}`;
      await writeAnonymous(page, 'english', details);
      await context.setOffline(true);
      await button(page, sendTitle.en).click();
      await visibleText(page, sendFailureMessages.offline.en).waitFor({ timeout: 40000 });
      await visibleText(page, outboxTexts.keepNote.en).waitFor();
      await shot(page, 'sealed-offer-en');
      await button(page, outboxTexts.keep.en).click();
      await visibleText(page, outboxTexts.kept.en).waitFor();
      await shot(page, 'sealed-kept-en');
      const kept = await assertNoPlaintext(page, [details, token], 'once kept');
      assert.ok(kept.some((item) => item.where.startsWith('IndexedDB store/data/')), 'the sealed box is in IndexedDB');

      // Closed and opened again without a connection: the web build opens offline, the report still waits.
      await page.reload();
      await waitForTabs(page, 'english');
      await openForm(page, 'english');
      await visibleText(page, outboxTexts.waiting.en).waitFor();
      await shot(page, 'sealed-waiting-en');
      assert.equal(await storedIncident(details), undefined, 'nothing has arrived while offline');
      await assertNoPlaintext(page, [details, token], 'reopened offline');

      // The connection returns: the report arrives without a press.
      await context.setOffline(false);
      let incident: number | undefined;
      for (let i = 0; i < 60 && incident === undefined; i++) {
        await page.waitForTimeout(1000);
        incident = await storedIncident(details);
      }
      assert.ok(incident, 'the kept report reached the service by itself');
      await visibleText(page, outboxTexts.sent.en).waitFor({ timeout: 20000 });
      await shot(page, 'sealed-sent-en');
      await assertNoPlaintext(page, [details, token], 'sent, not yet shown');

      await button(page, outboxTexts.show.en).click();
      await visibleText(page, incidentLine(false, String(incident))).waitFor();
      await page.getByTestId('receipt-digits').filter({ visible: true }).waitFor();
      await shot(page, 'sealed-number-en');
      // Shown once: after a reload the phone holds nothing of it.
      await page.reload();
      await waitForTabs(page, 'english');
      await openForm(page, 'english');
      await page.waitForTimeout(1000);
      assert.equal(await visibleText(page, outboxTexts.sent.en).count(), 0);
      const left = await assertNoPlaintext(page, [details], 'after the number was shown');
      assert.deepEqual(left.filter((item) => item.where.startsWith('IndexedDB store/')), []);
    } finally {
      await app.close();
    }
  });

  it('in Dhivehi: the offer, kept through a quick exit (the tabs show nothing of it), its line mirrored, and "Delete the waiting report" with its question', async () => {
    const app = await openApp({ language: 'dhivehi' });
    try {
      const { page, context } = app;
      await writeAnonymous(page, 'dhivehi', 'Dhivehi outbox check');
      await context.setOffline(true);
      await button(page, sendTitle.dv).click();
      await visibleText(page, outboxTexts.keepNote.dv).waitFor({ timeout: 40000 });
      await shot(page, 'sealed-offer-dv');
      await button(page, outboxTexts.keep.dv).click();
      await visibleText(page, outboxTexts.kept.dv).waitFor();
      await shot(page, 'sealed-kept-dv');
      // The quick exit leaves the box where it is and shows nothing of it. The connection is back
      // for the exit page, but the report service stays out of reach, so the report keeps waiting.
      await page.route(REPORT_REQUEST, (route) => route.abort('internetdisconnected'));
      await context.setOffline(false);
      for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
      await page.waitForURL(EXIT_URL, { timeout: 10000 });
      await page.goto(BASE_URL);
      await waitForTabs(page, 'dhivehi');
      for (const text of [outboxTexts.waiting.dv, outboxTexts.deleteWaiting.dv]) assert.equal(await page.getByText(text).count(), 0, 'the tabs show nothing of it');
      assert.equal((await browserStorage(page)).filter((item) => item.where.startsWith('IndexedDB store/data/')).length, 1, 'the box is still kept');
      await openForm(page, 'dhivehi');
      const line = visibleText(page, outboxTexts.waiting.dv);
      await line.waitFor();
      // Mirrored: the line and its control stand at the right.
      const text = (await line.boundingBox())!;
      const control = (await button(page, outboxTexts.deleteWaiting.dv).boundingBox())!;
      assert.ok(control.x + control.width > text.x + text.width - 4, 'the control stands at the right edge of the line');
      await shot(page, 'sealed-waiting-dv');
      await button(page, outboxTexts.deleteWaiting.dv).click();
      await visibleText(page, outboxTexts.deleteQuestion.dv).waitFor();
      await shot(page, 'sealed-delete-dv');
      await button(page, outboxTexts.deleteYes.dv).click();
      await line.waitFor({ state: 'hidden' });
      const left = await browserStorage(page);
      assert.deepEqual(left.filter((item) => item.where.startsWith('IndexedDB store/')), []);
    } finally {
      await app.context.setOffline(false);
      await app.close();
    }
  });
});

// What the app leaves in a browser for the person who uses the computer
// afterwards. One Chromium profile (a user-data folder kept for the whole
// run) is driven through every flow in both languages: reading the safety
// plan and taking a form, a named report with a recording, a report kept
// offline and sent once the connection returns, a follow-up with a reply, a
// quick exit, and closing the tab without one. After each flow the browser is
// closed and everything the profile holds for the app is listed, from the
// profile's own files (history, downloads, autofill, cookies) and from the
// page (storage, databases, caches, service worker); the listing must hold
// only what the allowed list names. docs/leftovers.md says why each is there
// and how the person can remove it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import SQLite from 'better-sqlite3';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { followUpData, receiptNotice, statusTexts } from '../src/followup/followUpData';
import { outboxTexts } from '../src/reporting/outboxData';
import { stepOneTexts } from '../src/reporting/reportingStepOneData';
import { consentRow, sendTitle } from '../src/reporting/reportingStepThreeData';
import { sendFailureMessages } from '../src/reporting/sendFailureMessageData';
import { uiTexts } from '../src/ui/uiTexts';

import { BASE_URL, EXIT_URL, TAB_LABELS, waitForTabs } from './harness';
import { REPORT_REQUEST } from './sealedWire';

type Language = 'english' | 'dhivehi';
const pick = (language: Language, text: { en: string; dv: string }) => (language === 'english' ? text.en : text.dv);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const visibleText = (page: Page, value: string | RegExp) => page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true }).first();

const APP = new URL(BASE_URL).origin;
const EXIT = EXIT_URL ? new URL(EXIT_URL).origin : '';
const HOLD_TO_RECORD = /^(Tap and hold to record a voice message|އަޑު މެސެޖެއް ރެކޯޑުކުރުމަށް ފިތާލައިގެން ހިފަހައްޓާ)$/;
const TAP_TO_PLAY = /^(Tap to play the recorded voice message|ރެކޯޑުކުރި އަޑު މެސެޖު އަޑުއެހުމަށް ފިތާލާ)$/;
const texts = {
  english: { safetyPlan: 'A Safety Plan: Staying Safer When Someone Harms You', report: 'Report', forms: 'Forms' },
  dhivehi: { safetyPlan: 'ސޭފްޓީ ޕްލޭން: އަނިޔާ ލިބޭއިރު ރައްކާތެރިކަމާއެކު ތިބުމަށް', report: 'ރިޕޯޓުކުރުން', forms: 'ފޯމުތައް' },
} as const;

/** What the profile holds for the app after a flow. */
type Inventory = {
  history: string[];
  downloads: string[];
  autofill: string[];
  cookies: string[];
  localStorage: string[];
  sessionStorage: string[];
  indexedDB: string[];
  cacheStorage: string[];
  serviceWorkers: string[];
};

/**
 * The allowed list. The site's own address stays in the history and the
 * address bar's suggestions whatever the app does, under one neutral title;
 * the neutral exit page too after a quick exit. The rest is the app's own.
 */
const ALLOWED: Record<keyof Inventory, RegExp[]> = {
  // After a quick exit Chromium gives the app's address the exit page's title too: the exit replaces
  // the page, which it records as a redirect, and a redirect's chain shares the title it ends on.
  history: [new RegExp(`^${APP}/ — (Tavelin|Weather)$`), ...(EXIT ? [new RegExp(`^${EXIT}/[^ ]* — Weather$`)] : [])],
  // A form the person took stays in Downloads, under a neutral name ("the form stays in Downloads").
  // (The test's browser saves it under a random name; a person's browser under "form.pdf" or "form.docx".)
  downloads: [/^(form(\.[a-z]+)?|[0-9a-f-]{36}) \([\w./+-]*\)$/],
  autofill: [],
  cookies: [],
  localStorage: [/^@storage_Key = (english|dhivehi)$/],
  sessionStorage: [],
  // The sealed outbox, only while a kept report waits (the flows end with it sent and its number seen).
  indexedDB: [],
  // The service worker's copy of the app: files named by their content hash (the forms' documents
  // among them, so they open offline), the page and its fixed files.
  cacheStorage: [
    /^workbox-precache-v2-[^ ]+ \/_expo\/static\/js\/web\/(index-)?[0-9a-f]{32}\.js$/,
    /^workbox-precache-v2-[^ ]+ \/assets\/[0-9a-f]{32}(@\dx)?\.(png|ttf|jpg|pdf|docx)$/,
    /^workbox-precache-v2-[^ ]+ \/(index\.html|manifest\.webmanifest|favicon\.ico|icon-(192|512)\.png|dotlottie-player\.wasm|fonts\/NotoSansThaana-Regular\.ttf)$/,
  ],
  serviceWorkers: [new RegExp(`^${APP}/ /sw\\.js$`)],
};

/** Words no leftover may carry: screen names, what a file is about, what was typed. */
const TELLING = /report|follow|flow|submitted|safety|article|protection|medical|violence|Secretname|7654321|Confidential|ReportingStep|ResourseView|VideoGallary/i;

const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-leftovers-profile-'));
const downloads = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-leftovers-downloads-'));
/** Browsers still open when a flow failed half way: closed before the profile goes, so the next flow can open it and the run ends. */
const launched = new Set<BrowserContext>();
after(async () => {
  await Promise.all([...launched].map((context) => context.close().catch(() => undefined)));
  fs.rmSync(profile, { recursive: true, force: true });
  fs.rmSync(downloads, { recursive: true, force: true });
});

async function launch(): Promise<BrowserContext> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-sync', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  for (const left of launched) await left.close().catch(() => undefined);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM,
    headless: true,
    args,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    permissions: ['microphone'],
    serviceWorkers: 'allow',
    acceptDownloads: true,
    downloadsPath: downloads,
  });
  launched.add(context);
  context.on('close', () => launched.delete(context));
  return context;
}

/** Rows of one of the profile's databases, read from a copy (the browser is closed by then). */
function rows(file: string, query: string): Record<string, unknown>[] {
  const full = path.join(profile, 'Default', file);
  if (!fs.existsSync(full)) return [];
  const copy = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-leftovers-db-')), file);
  for (const suffix of ['', '-journal', '-wal']) if (fs.existsSync(full + suffix)) fs.copyFileSync(full + suffix, copy + suffix);
  const db = new SQLite(copy, { readonly: true });
  try {
    return db.prepare(query).all() as Record<string, unknown>[];
  } catch {
    return [];
  } finally {
    db.close();
    fs.rmSync(path.dirname(copy), { recursive: true, force: true });
  }
}

/** What the page's origin holds, read in a fresh tab of the app (as the person would open it again). */
async function pageHoldings(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto(BASE_URL);
  await page.getByRole('tab').first().waitFor({ timeout: 15000 });
  const held = await page.evaluate(async () => {
    const cacheStorage: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) cacheStorage.push(`${name} ${new URL(request.url).pathname}`);
    }
    const registrations = await navigator.serviceWorker.getRegistrations();
    return {
      localStorage: Object.keys(localStorage).map((key) => `${key} = ${localStorage.getItem(key)}`),
      sessionStorage: Object.keys(sessionStorage),
      indexedDB: ((await indexedDB.databases?.()) ?? []).map((d) => d.name ?? ''),
      cacheStorage,
      serviceWorkers: registrations.map((r) => `${r.scope} ${new URL((r.active ?? r.waiting ?? r.installing)!.scriptURL).pathname}`),
    };
  });
  await page.close();
  return held;
}

/**
 * Closes the browser and lists what the profile holds for the app and the
 * exit page: its files first, as the flow left them (opening the app again
 * would give the history entry the title of its first screen), then, in the
 * browser opened again on the same profile, what the origin holds.
 */
async function inventory(context: BrowserContext): Promise<Inventory> {
  // A tab's own storage goes with the tab: it is read in the flow's tab, when that is still open.
  const tab = context.pages().find((p) => URL.canParse(p.url()) && new URL(p.url()).origin === APP);
  const sessionStorage = tab ? await tab.evaluate(() => Object.keys(window.sessionStorage)) : [];
  await context.close();
  const ours = (url: string) => {
    const origin = URL.canParse(url) ? new URL(url).origin : '';
    return origin === APP || (EXIT !== '' && origin === EXIT);
  };
  const disk = {
    history: rows('History', 'select url, title from urls order by id')
      .filter((r) => ours(String(r.url)))
      .map((r) => `${r.url} — ${r.title}`),
    downloads: rows('History', 'select target_path, mime_type, tab_url from downloads order by id').map(
      (r) => `${path.basename(String(r.target_path))} (${r.mime_type})`,
    ),
    autofill: rows('Web Data', 'select name, value from autofill').map((r) => `${r.name} = ${r.value}`),
    cookies: rows('Cookies', 'select host_key, name from cookies')
      .filter((r) => String(r.host_key).includes(new URL(APP).hostname))
      .map((r) => `${r.host_key} ${r.name}`),
  };
  const again = await launch();
  try {
    const held = await pageHoldings(again);
    return { ...disk, ...held, sessionStorage: [...new Set([...sessionStorage, ...held.sessionStorage])] };
  } finally {
    await again.close();
  }
}

/** Everything not on the allowed list, and anything that names what was done. */
function unexpected(found: Inventory): string[] {
  const problems: string[] = [];
  for (const [kind, items] of Object.entries(found) as [keyof Inventory, string[]][]) {
    for (const item of items) {
      if (!ALLOWED[kind].some((rule) => rule.test(item))) problems.push(`${kind}: ${item}`);
      // The history's and the cache's addresses carry the origin's port digits; only the names are read.
      else if (TELLING.test(item.replace(/^\S+\/\/[^/ ]+/, ''))) problems.push(`${kind} names what was done: ${item}`);
    }
  }
  return problems;
}

const listings: string[] = [];
async function check(flow: string, context: BrowserContext) {
  const found = await inventory(context);
  listings.push(`── after ${flow}\n${(Object.entries(found) as [string, string[]][]).map(([k, v]) => `${k}: ${v.length ? `\n  ${v.join('\n  ')}` : '(none)'}`).join('\n')}`);
  console.log(listings[listings.length - 1]);
  assert.deepEqual(unexpected(found), [], `after ${flow}`);
  return found;
}

async function open(context: BrowserContext, language: Language): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(BASE_URL);
  // The language as the person chose it on the first tab (stored by the app under its one key).
  await page.evaluate((value) => localStorage.setItem('@storage_Key', value), language);
  await page.reload();
  await waitForTabs(page, language);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return page;
}

async function openForm(page: Page, language: Language) {
  await page.getByRole('tab', { name: TAB_LABELS[language][0], exact: true }).first().click();
  await visibleText(page, texts[language].report).click();
  await page.getByText(HOLD_TO_RECORD).first().waitFor({ timeout: 15000 });
}

async function record(page: Page) {
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(600);
  const box = await page.getByText(HOLD_TO_RECORD).filter({ visible: true }).boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1200);
  await page.mouse.up();
  await page.getByText(TAP_TO_PLAY).first().waitFor({ timeout: 30000 });
}

async function sendNamed(page: Page, language: Language): Promise<{ incident: number; receipt: string }> {
  await openForm(page, language);
  await page.getByPlaceholder(pick(language, stepOneTexts.name), { exact: true }).pressSequentially('Aminath Secretname');
  await page.getByPlaceholder(stepOneTexts.phonePlaceholder, { exact: true }).pressSequentially('7654321');
  await page.getByPlaceholder(pick(language, stepOneTexts.detailsPlaceholder), { exact: true }).pressSequentially('Confidential details');
  await record(page);
  await button(page, pick(language, uiTexts.next)).click();
  await visibleText(page, language === 'english' ? consentRow.desc : consentRow.dhiDesc).click();
  const answer = page.waitForResponse(REPORT_REQUEST);
  await button(page, pick(language, sendTitle)).click();
  const sent = (await (await answer).json()) as { incident: number; receipt: string };
  await button(page, pick(language, uiTexts.done)).waitFor({ timeout: 20000 });
  return sent;
}

for (const language of ['english', 'dhivehi'] as const) {
  describe(`what the browser keeps, ${language}`, () => {
    it('reading the safety plan and taking a form', async () => {
      const context = await launch();
      const page = await open(context, language);
      await visibleText(page, texts[language].safetyPlan).click();
      await page.waitForTimeout(1500);
      await page.getByRole('button', { name: new RegExp(`^(${uiTexts.close.en}|${uiTexts.close.dv})$`) }).filter({ visible: true }).last().click();
      await page.getByRole('tab', { name: TAB_LABELS[language][3], exact: true }).first().click();
      await visibleText(page, texts[language].forms).click();
      const row = page.getByRole('button').filter({ visible: true }).filter({ hasText: /form|ފޯމު/i }).first();
      const [download] = await Promise.all([page.waitForEvent('download'), row.click()]);
      await download.path();
      const found = await check(`reading the safety plan and taking a form (${language})`, context);
      assert.ok(found.downloads.length > 0, 'the form is listed where the browser keeps downloads');
    });

    it('a named report with a recording', async () => {
      const context = await launch();
      const page = await open(context, language);
      await sendNamed(page, language);
      await button(page, pick(language, uiTexts.done)).click();
      await check(`a named report with a recording (${language})`, context);
    });

    it('a report kept offline, then sent once the connection returns, its number seen', async () => {
      const context = await launch();
      const page = await open(context, language);
      await openForm(page, language);
      await page.getByRole('switch', { name: pick(language, stepOneTexts.anonymous) }).click();
      await page.getByPlaceholder(pick(language, stepOneTexts.detailsPlaceholder), { exact: true }).pressSequentially('Confidential details kept');
      await button(page, pick(language, uiTexts.next)).click();
      await visibleText(page, language === 'english' ? consentRow.desc : consentRow.dhiDesc).click();
      await context.setOffline(true);
      await button(page, pick(language, sendTitle)).click();
      await visibleText(page, pick(language, sendFailureMessages.offline)).waitFor({ timeout: 40000 });
      await button(page, pick(language, outboxTexts.keep)).click();
      await visibleText(page, pick(language, outboxTexts.kept)).waitFor();
      const waiting = await pageHoldings(context);
      assert.deepEqual(waiting.indexedDB, ['store'], 'while it waits, the sealed outbox is the one database');
      await context.setOffline(false);
      // Back on the form (emptied once kept): the report goes by itself, then its number is shown once.
      await page.getByRole('button', { name: /^(Back|ފަހަތަށް)$/ }).filter({ visible: true }).last().click();
      await visibleText(page, pick(language, outboxTexts.sent)).waitFor({ timeout: 60000 });
      await button(page, pick(language, outboxTexts.show)).click();
      await visibleText(page, /\d/).waitFor();
      await page.waitForTimeout(500);
      const found = await check(`a report kept offline, then sent (${language})`, context);
      assert.deepEqual(found.indexedDB, []);
    });

    it('a follow-up with a reply', async () => {
      const context = await launch();
      const page = await open(context, language);
      const { incident, receipt } = await sendNamed(page, language);
      await page.getByRole('link', { name: pick(language, receiptNotice.followUp) }).filter({ visible: true }).click();
      await page.getByRole('textbox', { name: pick(language, followUpData.incidentLabel) }).pressSequentially(String(incident));
      await page.getByRole('textbox', { name: pick(language, followUpData.receiptLabel) }).pressSequentially(receipt.replace(/ /g, ''));
      await button(page, pick(language, followUpData.show)).click();
      await visibleText(page, pick(language, statusTexts.received.label)).waitFor({ timeout: 30000 });
      await page.getByRole('textbox', { name: pick(language, followUpData.replyLabel) }).pressSequentially('Confidential reply');
      await button(page, pick(language, followUpData.send)).click();
      await visibleText(page, pick(language, followUpData.sent)).waitFor({ timeout: 30000 });
      await check(`a follow-up with a reply (${language})`, context);
    });

    it('a quick exit from a filled form', async () => {
      const context = await launch();
      const page = await open(context, language);
      await openForm(page, language);
      await page.getByPlaceholder(pick(language, stepOneTexts.name), { exact: true }).pressSequentially('Aminath Secretname');
      await page.getByTestId('quick-exit').click();
      await page.waitForURL(EXIT_URL, { timeout: 10000 });
      await check(`a quick exit (${language})`, context);
    });

    it('closing the tab on a filled form, without a quick exit', async () => {
      const context = await launch();
      const page = await open(context, language);
      await openForm(page, language);
      await page.getByPlaceholder(pick(language, stepOneTexts.detailsPlaceholder), { exact: true }).pressSequentially('Confidential details');
      await page.close();
      await check(`closing the tab without a quick exit (${language})`, context);
    });
  });
}

after(() => {
  const file = path.join(__dirname, 'artifacts', 'leftovers.txt');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${listings.join('\n\n')}\n`);
});

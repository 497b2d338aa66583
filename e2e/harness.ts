// Shared helpers of the browser suite. e2e/run.js builds the web app, starts
// the report service serving it and sets the variables read here.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787/';
export const API_URL = process.env.E2E_API_URL ?? `${BASE_URL}api/`;
/** The stand-in neutral page the quick exit leaves for (built into the app by e2e/run.js). */
export const EXIT_URL = process.env.E2E_EXIT_URL ?? '';
/** The report service's data folder (its database and, in local runs, its key pair). */
export const DATA_DIR = process.env.E2E_DATA_DIR ?? '';

export const TAB_LABELS = {
  english: ['Explore', 'Prevention', 'Assistance', 'Resources'],
  dhivehi: ['ހޯދާ ބަލަމާ', 'ރައްކާތެރިވުން', 'އެހީތެރިކަން', 'ވަސީލަތްތައް'],
} as const;

export type OpenAppOptions = {
  /** Stored language before the first load; absent means a fresh install. */
  language?: 'english' | 'dhivehi';
  /** Fake microphone with permission granted (for recording). */
  fakeMic?: boolean;
  /** Wait until the tabs show (default true). */
  waitForTabs?: boolean;
  /** Path to open instead of the start page. */
  path?: string;
  /** A computer's window of this size (mouse, no touch) instead of the phone. */
  desktop?: { width: number; height: number };
  /**
   * Let the app's service worker run. Off by default: a page whose requests a
   * worker answers cannot be routed by the tests, and each test starts cold.
   */
  serviceWorkers?: boolean;
  /** Runs in the page before any of its scripts. */
  initScript?: () => void;
  /**
   * A phone whose view is this many CSS pixels (instead of 390 × 844): a
   * 390 × 844 phone zoomed to 200 % shows 195 × 422, drawn at `scale`.
   */
  phone?: { width: number; height: number; scale?: number };
  /** The browser's default font size in pixels (its font-size setting; 16 unless set). */
  defaultFontSize?: number;
};

export type OpenedApp = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close: () => Promise<void>;
};

const flags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(fakeMic = false): Promise<Browser> {
  const executablePath = process.env.CHROMIUM;
  if (!executablePath) throw new Error('CHROMIUM is not set: run the suite through e2e/run.js');
  const args = [...flags];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  if (fakeMic) args.push('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream');
  return chromium.launch({ executablePath, args, headless: true });
}

/** What a page loads itself; top-level navigations (quick exit, "tel:" links) are not among them. */
const LOADED_TYPES = new Set(['script', 'stylesheet', 'font', 'image', 'media', 'fetch', 'xhr', 'eventsource', 'websocket', 'manifest', 'texttrack', 'other']);

/**
 * Records every request of the page to another origin, and every load its
 * Content-Security-Policy refused (a refused load never becomes a request).
 */
function watchOrigin(context: BrowserContext, page: Page, found: string[]) {
  const own = new URL(BASE_URL).origin;
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.origin === own) return;
    if (request.isNavigationRequest() || !LOADED_TYPES.has(request.resourceType())) return;
    try {
      // Pages the app hands an outside link to are not the app.
      if (request.frame().page() !== page) return;
    } catch {
      // A worker's request has no frame: it is the app's.
    }
    found.push(`${request.resourceType()} ${request.url()}`);
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) found.push(`refused by the policy: ${message.text()}`);
  });
}

/** Opens the app in a fresh profile at a 390 × 844 phone viewport with touch. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const browser = await launchBrowser(options.fakeMic);
  const context = await browser.newContext({
    ...(options.desktop
      ? { viewport: options.desktop, deviceScaleFactor: 1, hasTouch: false, isMobile: false }
      : {
          viewport: options.phone ? { width: options.phone.width, height: options.phone.height } : { width: 390, height: 844 },
          deviceScaleFactor: options.phone?.scale ?? 2,
          hasTouch: true,
          isMobile: true,
        }),
    permissions: options.fakeMic ? ['microphone'] : [],
    baseURL: BASE_URL,
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  if (options.language) {
    await context.addInitScript((value) => {
      if (!window.localStorage.getItem('@storage_Key')) window.localStorage.setItem('@storage_Key', value);
    }, options.language);
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  if (options.defaultFontSize) {
    const client = await context.newCDPSession(page);
    await client.send('Page.enable');
    await client.send('Page.setFontSizes', { fontSizes: { standard: options.defaultFontSize } });
  }
  const foreign: string[] = [];
  watchOrigin(context, page, foreign);
  await page.goto(new URL(options.path ?? '/', BASE_URL).toString());
  if (options.waitForTabs !== false) await waitForTabs(page, options.language ?? 'english');
  return {
    browser,
    context,
    page,
    close: async () => {
      await context.close();
      await browser.close();
      // The app loads nothing from any other origin, in any test.
      if (foreign.length) throw new Error(`The app loaded from another origin:\n${foreign.join('\n')}`);
    },
  };
}

/** Waits until the tab bar shows its labels in the given language. */
export async function waitForTabs(page: Page, language: 'english' | 'dhivehi' = 'english') {
  const label = TAB_LABELS[language][0];
  await page.getByRole('tab', { name: label, exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });
}

/** Presses a tab by its visible label (in the browser the bar is a tab list). */
export async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label, exact: true }).first().click();
}

const artifacts = path.join(__dirname, 'artifacts');

/** Screenshot into e2e/artifacts/<name>.png, after animations and sheets settle. */
export async function shot(page: Page, name: string, settleMs = 1000): Promise<string> {
  fs.mkdirSync(artifacts, { recursive: true });
  await page.waitForTimeout(settleMs);
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * The address a picture of src/assets/images has in the web build: its
 * content's MD5 (the build names pictures by their hash alone, never by what
 * they show; scripts/neutral-names.ts).
 */
export function builtPicture(name: string): RegExp {
  const file = path.join(__dirname, '..', 'src', 'assets', 'images', `${name}.png`);
  const hash = createHash('md5').update(fs.readFileSync(file)).digest('hex');
  return new RegExp(`/assets/${hash}(@\\dx)?\\.png$`);
}

// Sending a report when things go wrong, against the real report service:
// every failure shows its message in the person's language with the report
// still held, one press then sends it under the same Idempotency-Key and one
// report is stored; a large recording shows its progress over a slow
// connection; the recorder shows its time, stops at its limit and records again.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContext, Page, Request, Route } from 'playwright-core';

import { loadPrivateKey, openReport, sodiumReady } from '../service/src/sealing';
import { Store } from '../service/src/store';
import { recorderRowTexts, recorderTexts } from '../src/reporting/audioRecorderData';
import { nextHintTexts } from '../src/reporting/nextHintData';
import { stepOneTexts } from '../src/reporting/reportingStepOneData';
import { incidentLine } from '../src/reporting/reportingStepFourData';
import { consentRow, sendTitle } from '../src/reporting/reportingStepThreeData';
import { uiTexts } from '../src/ui/uiTexts';
import { sendFailureMessages } from '../src/reporting/sendFailureMessageData';
import { sendProgressTexts } from '../src/reporting/sendProgressData';
import { DATA_DIR, openApp, shot, waitForTabs, type OpenedApp } from './harness';
import { REPORT_REQUEST, sealedFieldsOf } from './sealedWire';

type Language = 'english' | 'dhivehi';
type Kind = keyof typeof sendFailureMessages;

const EXPLORE_REPORT = { english: 'Report', dhivehi: 'ރިޕޯޓުކުރުން' } as const;
const DETAILS = { english: 'Details', dhivehi: 'ތަފްސީލު' } as const;
const pick = <T>(language: Language, texts: { en: T; dv: T }) => (language === 'english' ? texts.en : texts.dv);

/** A text in either language (the recorder helpers below do not know which is shown). */
const eitherLanguage = (text: { en: string; dv: string }) =>
  new RegExp(`^(${[text.en, text.dv].map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);

/** A visible button by its exact name (screens beneath stay in the document). */

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function withApp(options: Parameters<typeof openApp>[0], run: (app: OpenedApp) => Promise<void>) {
  const app = await openApp(options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

/** Everything the page writes to its console. */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

async function openForm(page: Page, language: Language) {
  await page.getByText(EXPLORE_REPORT[language], { exact: true }).first().click();
  await page.getByText(eitherLanguage(recorderRowTexts.idle)).waitFor({ timeout: 10000 });
}

async function switchAnonymous(page: Page, language: Language) {
  await page.getByRole('switch', { name: pick(language, stepOneTexts.anonymous) }).click();
}

/** Digits pass the Thaana keyboard unchanged: the same text in both languages, and unique to this run. */
const uniqueDetails = () => `${Date.now()}${crypto.randomInt(1e6)}`.slice(-16);

async function toConsent(page: Page, language: Language) {
  await button(page, pick(language, uiTexts.next)).click();
  await page.getByText(pick(language, { en: consentRow.desc, dv: consentRow.dhiDesc }), { exact: true }).filter({ visible: true }).click();
}

const sendButton = (page: Page, language: Language) => button(page, pick(language, sendTitle));

/** Holds the recorder row down for `ms`. */
async function hold(page: Page, ms: number) {
  const row = page.getByText(eitherLanguage(recorderRowTexts.idle)).filter({ visible: true });
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  assert.ok(box, 'the recorder row is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

async function record(page: Page, ms: number) {
  await hold(page, ms);
  await page.getByText(eitherLanguage(recorderRowTexts.recorded)).waitFor({ timeout: 30000 });
}

/** The fields of a posted report, opened from its sealed body. */
async function fieldsOf(request: Request): Promise<Record<string, string>> {
  return Object.fromEntries(await sealedFieldsOf(request));
}

/** How many stored reports, opened with the ministry's key, carry these details. */
async function storedWithDetails(details: string): Promise<number[]> {
  const store = await Store.open({ dataDir: DATA_DIR, migrate: false });
  try {
    const na = await sodiumReady();
    const keys = await loadPrivateKey(path.join(DATA_DIR, 'keys', 'ministry.key'));
    const found: number[] = [];
    for (const { incident } of await store.listIncidents()) {
      const row = await store.getReport(incident);
      if (row && openReport(na, row.sealed, keys).details === details) found.push(incident);
    }
    return found;
  } finally {
    await store.close();
  }
}

type Failure = {
  label: string;
  kind: Kind;
  /** Makes the next try fail; returns what undoes it. */
  arrange: (page: Page, context: BrowserContext, seen: Request[]) => Promise<() => Promise<void>>;
};

/** Answers every report request with `answer` until undone. */
const routed =
  (answer: (route: Route) => Promise<void>): Failure['arrange'] =>
  async (page, _context, seen) => {
    const handler = async (route: Route) => {
      seen.push(route.request());
      await answer(route);
    };
    await page.route(REPORT_REQUEST, handler);
    return () => page.unroute(REPORT_REQUEST, handler);
  };

const json = (status: number, body: object) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

const failures: Failure[] = [
  {
    label: 'network off',
    kind: 'offline',
    arrange: async (_page, context) => {
      await context.setOffline(true);
      return () => context.setOffline(false);
    },
  },
  { label: '413', kind: 'tooLarge', arrange: routed(json(413, { error: 'The report is too large' })) },
  { label: '429', kind: 'rateLimited', arrange: routed(json(429, { error: 'Too many reports from this address; please try again later' })) },
  { label: '500 without incident', kind: 'failed', arrange: routed(json(500, { error: 'The report service could not handle the request' })) },
  {
    label: 'an HTML answer',
    kind: 'failed',
    arrange: routed((route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Sign in to the network</body></html>' })),
  },
  {
    // The real service stores the report, but its answer never arrives.
    label: 'an answer lost on the way',
    kind: 'offline',
    arrange: routed(async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    }),
  },
  {
    label: 'a stalled answer',
    kind: 'offline',
    // Never answered: the app gives up at its time limit (30 s plus the body at 16 KiB/s).
    arrange: routed(() => new Promise<void>(() => undefined)),
  },
];

for (const language of ['english', 'dhivehi'] as const) {
  describe(`a report that cannot be sent (${language})`, () => {
    it('shows each failure in the language, keeps the report, then one press stores it once under the same key', { timeout: 240_000 }, async () => {
      await withApp({ language, fakeMic: true }, async ({ page, context }) => {
        const consoleLines = watchConsole(page);
        const seen: Request[] = [];
        page.on('request', (request) => {
          if (request.url().endsWith('/api/send_sealed') && !seen.includes(request)) seen.push(request);
        });
        const details = uniqueDetails();
        await openForm(page, language);
        await switchAnonymous(page, language);
        await page.getByPlaceholder(DETAILS[language], { exact: true }).pressSequentially(details);
        await record(page, 800);
        await toConsent(page, language);

        for (const failure of failures) {
          const undo = await failure.arrange(page, context, seen);
          await sendButton(page, language).click();
          const message = pick(language, sendFailureMessages[failure.kind]);
          await visibleText(page, message).waitFor({ timeout: 60_000 });
          // Still on the consent screen, the button ready again.
          assert.equal(await page.getByText(/^(Incident #|މައްސަލައިގެ ނަންބަރު)/).count(), 0, failure.label);
          await sendButton(page, language).waitFor();
          assert.notEqual(await sendButton(page, language).getAttribute('aria-disabled'), 'true', `${failure.label}: the button is ready`);
          await shot(page, `delivery-${language}-${failure.label.replace(/\W+/g, '-')}`, 300);
          await undo();
        }
        assert.equal(await storedWithDetails(details).then((found) => found.length), 1, 'the lost answer left one stored report');

        // The service is reachable again: one press.
        const answer = page.waitForResponse(REPORT_REQUEST);
        await sendButton(page, language).click();
        const response = await answer;
        const { incident } = await response.json();
        await page.getByText(incidentLine(language === 'dhivehi', String(incident)), { exact: true }).waitFor({ timeout: 10000 });
        assert.equal(response.headers()['idempotent-replayed'], 'true', 'the service recognised the resend');
        await shot(page, `delivery-${language}-sent`, 300);

        // Every try carried the same key and the same report.
        const requests = [...new Set(seen)];
        const keys = await Promise.all(requests.map(async (request) => (await request.allHeaders())['idempotency-key']));
        assert.ok(requests.length >= failures.length, `${requests.length} tries`);
        assert.match(keys[0] ?? '', /^[0-9a-f]{32}$/);
        assert.deepEqual(new Set(keys), new Set([keys[0]]));
        const first = await fieldsOf(requests[0]);
        const last = await fieldsOf(requests.at(-1)!);
        assert.deepEqual(last, first);
        assert.equal(first.details, details);
        assert.ok(first.audio.length > 100, 'the recording went with every try');

        assert.deepEqual(await storedWithDetails(details), [incident], 'one report stored');
        const log = consoleLines.join('\n');
        for (const secret of [details, first.audio.slice(0, 40), first.audio.slice(-40)]) {
          assert.ok(!log.includes(secret), 'the console holds part of the report');
        }
      });
    });
  });
}

describe('a large recording over a slow connection', () => {
  it('shows the share sent growing, cancels quietly, and then arrives', { timeout: 180_000 }, async () => {
    await withApp({ language: 'english', fakeMic: true }, async ({ page }) => {
      // The recording read from the page's memory is padded to about 5 MB.
      await page.evaluate(() => {
        const realFetch = window.fetch.bind(window);
        window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
          const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
          const response = await realFetch(input, init);
          if (!url.startsWith('blob:')) return response;
          const recorded = await response.blob();
          const filler = new Uint8Array(5 * 1024 * 1024);
          for (let i = 0; i < filler.length; i++) filler[i] = (i * 131) & 255;
          return new Response(new Blob([recorded, filler], { type: recorded.type }));
        };
      });
      const cdp = await page.context().newCDPSession(page);
      await openForm(page, 'english');
      await switchAnonymous(page, 'english');
      await record(page, 800);
      await toConsent(page, 'english');
      // About 1.5 MB/s up: the body (about 7 MB as Base64) takes a few seconds.
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 40,
        downloadThroughput: 4 * 1024 * 1024,
        uploadThroughput: 1.5 * 1024 * 1024,
      });

      const progress = page.getByText(/^Sending your report: \d+ %$/).filter({ visible: true });
      const read = async () => Number(/(\d+) %/.exec(await progress.innerText())?.[1]);

      // First try: watch it move, then cancel.
      await sendButton(page, 'english').click();
      await progress.waitFor({ timeout: 20_000 });
      const early = await read();
      await page.waitForTimeout(1200);
      const later = await read();
      assert.ok(later > early, `the share grew from ${early} % to ${later} %`);
      await shot(page, 'delivery-progress-english', 0);
      await button(page, sendProgressTexts.cancel.en).click();
      await progress.waitFor({ state: 'detached', timeout: 5000 });
      for (const texts of Object.values(sendFailureMessages)) assert.equal(await visibleText(page, texts.en).count(), 0);

      // Second try: it runs to the end.
      const seen: number[] = [];
      const answer = page.waitForResponse(REPORT_REQUEST, { timeout: 120_000 });
      await sendButton(page, 'english').click();
      await progress.waitFor({ timeout: 20_000 });
      const sampler = setInterval(() => void read().then((n) => seen.push(n), () => undefined), 300);
      const response = await answer;
      clearInterval(sampler);
      const { incident } = await response.json();
      assert.equal(response.status(), 200);
      await page.getByText(`Incident #${incident}`, { exact: true }).waitFor({ timeout: 10000 });
      const steps = [...new Set(seen.filter(Number.isFinite))];
      assert.ok(steps.length >= 3, `the bar moved through ${steps.join(', ')} %`);
      assert.deepEqual(steps, [...steps].sort((a, b) => a - b), 'the share only grows');
      const body = response.request().postDataBuffer()?.length ?? 0;
      // The sealed box carries the recording's bytes, three quarters of its Base64.
      assert.ok(body > 4_800_000, `the body was ${body} bytes`);
    });
  });

  it('shows the progress in Dhivehi', { timeout: 120_000 }, async () => {
    await withApp({ language: 'dhivehi', fakeMic: true }, async ({ page }) => {
      await page.evaluate(() => {
        const realFetch = window.fetch.bind(window);
        window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
          const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
          const response = await realFetch(input, init);
          if (!url.startsWith('blob:')) return response;
          return new Response(new Blob([await response.blob(), new Uint8Array(3 * 1024 * 1024)]));
        };
      });
      const cdp = await page.context().newCDPSession(page);
      await openForm(page, 'dhivehi');
      await switchAnonymous(page, 'dhivehi');
      await record(page, 800);
      await toConsent(page, 'dhivehi');
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: 1024 * 1024, uploadThroughput: 512 * 1024 });
      await sendButton(page, 'dhivehi').click();
      await page.getByText(/^ރިޕޯޓު ފޮނުވަނީ: /).filter({ visible: true }).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      await shot(page, 'delivery-progress-dhivehi', 0);
      await button(page, sendProgressTexts.cancel.dv).click();
      await page.getByText(/^ރިޕޯޓު ފޮނުވަނީ: /).filter({ visible: true }).waitFor({ state: 'detached', timeout: 5000 });
    });
  });
});

for (const language of ['english', 'dhivehi'] as const) {
  describe(`the recorder (${language})`, () => {
    it('shows that it records and for how long, stops at its limit, and after a confirmed delete sends only the new recording', { timeout: 120_000 }, async () => {
      await withApp({ language, fakeMic: true }, async ({ page, context }) => {
        await context.addInitScript(() => {
          (window as unknown as { tavelinTestSettings: object }).tavelinTestSettings = { maxRecordingMs: 3000 };
        });
        await page.reload();
        await waitForTabs(page, language);
        // Keep every recording's blob, and count playbacks.
        await page.evaluate(() => {
          const w = window as unknown as { recordings: { url: string; blob: Blob }[]; played: number };
          w.recordings = [];
          w.played = 0;
          const create = URL.createObjectURL.bind(URL);
          URL.createObjectURL = (object: Blob | MediaSource) => {
            const url = create(object);
            if (object instanceof Blob && object.type.startsWith('audio/')) w.recordings.push({ url, blob: object });
            return url;
          };
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            w.played++;
            return play.call(this);
          };
        });
        await openForm(page, language);
        await switchAnonymous(page, language);

        // Held past the limit: the row shows the time, then stops by itself.
        const row = page.getByText(eitherLanguage(recorderRowTexts.idle)).filter({ visible: true });
        await row.scrollIntoViewIfNeeded();
        const box = (await row.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        const word = pick(language, recorderTexts.recording);
        await visibleText(page, word).waitFor({ timeout: 5000 });
        await visibleText(page, '0:01').waitFor({ timeout: 3000 });
        await shot(page, `delivery-recorder-${language}-recording`, 0);
        await visibleText(page, pick(language, recorderRowTexts.recorded)).waitFor({ timeout: 6000 });
        const limit = pick(language, recorderTexts.limitReached(3, 'seconds'));
        await visibleText(page, limit).waitFor();
        await page.waitForTimeout(500);
        await page.mouse.up();
        await shot(page, `delivery-recorder-${language}-limit`, 300);
        assert.equal(await page.evaluate(() => (window as unknown as { played: number }).played), 0, 'lifting the finger plays nothing');

        // Delete, confirmed: the first recording's blob goes at once.
        await button(page, pick(language, recorderTexts.deleteLabel)).click();
        await visibleText(page, pick(language, recorderTexts.confirmQuestion)).waitFor();
        await shot(page, `delivery-recorder-${language}-confirm`, 300);
        await button(page, pick(language, recorderTexts.confirmDelete)).click();
        await visibleText(page, pick(language, recorderRowTexts.idle)).waitFor();
        const firstGone = await page.evaluate(() => {
          const first = (window as unknown as { recordings: { url: string }[] }).recordings[0].url;
          return fetch(first).then(() => false, () => true);
        });
        assert.ok(firstGone, 'the deleted recording can no longer be read');

        await record(page, 1200);
        const answer = page.waitForResponse(REPORT_REQUEST);
        await toConsent(page, language);
        await sendButton(page, language).click();
        const response = await answer;
        assert.equal(response.status(), 200);
        const sent = (await fieldsOf(response.request())).audio;
        const [firstAudio, secondAudio] = await page.evaluate(async () => {
          const all = (window as unknown as { recordings: { blob: Blob }[] }).recordings;
          return Promise.all(
            all.map(
              (r) =>
                new Promise<string>((resolve) => {
                  const reader = new FileReader();
                  reader.onload = () => resolve(String(reader.result).split(',')[1]);
                  reader.readAsDataURL(r.blob);
                }),
            ),
          );
        });
        assert.equal(sent, secondAudio, 'the new recording was sent');
        assert.notEqual(sent, firstAudio);
      });
    });

    it('a disabled Next says what is missing', async () => {
      await withApp({ language }, async ({ page }) => {
        await openForm(page, language);
        await button(page, pick(language, uiTexts.next)).click({ force: true });
        await visibleText(page, pick(language, nextHintTexts.contact)).waitFor();
        await visibleText(page, pick(language, nextHintTexts.report)).waitFor();
        await shot(page, `delivery-next-hint-${language}`, 300);
        await switchAnonymous(page, language);
        await visibleText(page, pick(language, nextHintTexts.contact)).waitFor({ state: 'detached' });
        await page.getByPlaceholder(DETAILS[language], { exact: true }).pressSequentially('123');
        await visibleText(page, pick(language, nextHintTexts.report)).waitFor({ state: 'detached' });
      });
    });
  });
}

// The report flow in the browser against the real report service: what the
// service receives, what the user sees after sending, and how failures behave.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request, Route } from 'playwright-core';

import { helpNumbers } from '../src/directory/helpNumbers';
import { K } from '../src/ui/thaanaKeys';

import { openApp, shot, type OpenedApp } from './harness';
import { REPORT_REQUEST, sealedFieldsOf } from './sealedWire';

const EXPLORE_REPORT = { english: 'Report', dhivehi: 'ރިޕޯޓުކުރުން' } as const;
const HOLD_TO_RECORD = 'Tap and hold to record a voice message';
const TAP_TO_PLAY = 'Tap to play the recorded voice message';
const CONSENT = { english: 'I have read these points and agree', dhivehi: 'މި ކަންކަން ކިޔައި، އެއްބަސްވަމެވެ' } as const;
const RECORDER_IDLE = { english: HOLD_TO_RECORD, dhivehi: 'އަޑު މެސެޖެއް ރެކޯޑުކުރުމަށް ފިތާލައިގެން ހިފަހައްޓާ' } as const;
const NEXT = { english: 'Next', dhivehi: 'ކުރިއަށް' } as const;
const SEND = { english: 'Send report', dhivehi: 'ރިޕޯޓު ފޮނުއްވާ' } as const;

type Language = 'english' | 'dhivehi';

/** A visible button by its exact name (screens beneath stay in the document). */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The fields of a posted report, in the form route's order, opened from its sealed body. */
async function fieldsOf(request: Request): Promise<[string, string][]> {
  assert.equal((await request.allHeaders())['content-type'], 'application/octet-stream');
  return sealedFieldsOf(request);
}

/**
 * Every report request the page makes. Without `answer` the request goes to
 * the real service untouched (only watched); with it, `answer` replaces the
 * service's answer.
 */
function watchReports(page: Page, answer?: (route: Route) => Promise<void>) {
  const requests: Request[] = [];
  if (!answer) {
    page.on('request', (request) => {
      if (request.url().endsWith('/api/send_sealed')) requests.push(request);
    });
    return { requests, ready: Promise.resolve() };
  }
  const ready = page.route(REPORT_REQUEST, async (route) => {
    requests.push(route.request());
    await answer(route);
  });
  return { requests, ready };
}

/** Everything the page writes to its console. */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Uncaught exceptions arrive as page errors, not as console messages, so both events feed the
  // same list.
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

/** Records the recordings' blob addresses the page creates and releases. */
async function watchBlobs(page: Page) {
  // The replacements apply to calls made after this point, so a test has to install them before it
  // records.
  await page.evaluate(() => {
    const w = window as unknown as { blobs: { made: string[]; released: string[] } };
    w.blobs = { made: [], released: [] };
    // The originals are kept, bound to URL, because the replacements below still have to create
    // and revoke real addresses.
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      // Counting audio blobs alone keeps other object addresses the page may create from upsetting
      // the check for exactly one recording. Releases are not filtered, since the check just looks
      // for the recording's address among them.
      if (object instanceof Blob && object.type.startsWith('audio/')) w.blobs.made.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      w.blobs.released.push(url);
      revoke(url);
    };
  });
  // The result is a check to run once the recording should be gone. It reads the lists at that
  // moment, not when the watcher was installed.
  return async () => {
    const blobs = await page.evaluate(() => (window as unknown as { blobs: { made: string[]; released: string[] } }).blobs);
    assert.equal(blobs.made.length, 1, 'one recording was made');
    assert.ok(blobs.released.includes(blobs.made[0]), 'the recording was released');
    // Fetching a revoked blob address rejects, which becomes false here. This tests the browser's
    // real state in addition to the recorded call: a revoke that had no effect would still give
    // true.
    const readable = await page.evaluate((url) => fetch(url).then(() => true, () => false), blobs.made[0]);
    assert.equal(readable, false, 'the recording can no longer be read');
  };
}

/**
 * Goes from the Explore tab to the first report screen and returns once the recorder row is
 * visible, so callers can use the form straight away.
 */
async function openForm(page: Page, language: Language) {
  await page.getByText(EXPLORE_REPORT[language], { exact: true }).first().click();
  await page.getByText(RECORDER_IDLE[language]).waitFor({ timeout: 10000 });
}

/** Holds the recorder row down for `ms`, then waits for the play row. */
async function record(page: Page, ms: number) {
  const row = page.getByText(HOLD_TO_RECORD).filter({ visible: true });
  // Below the name, phone (with its hint) and details the row can start under the fold.
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  assert.ok(box, 'the recorder row is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
  await page.getByText(TAP_TO_PLAY).waitFor({ timeout: 30000 });
}

async function switchAnonymous(page: Page, language: Language) {
  const label = language === 'english' ? 'Report anonymously' : 'ކާކުކަން ނޭނގޭ ގޮތަށް ރިޕޯޓުކުރުން';
  await page.getByRole('switch', { name: label }).click();
}

async function fillNamedReport(page: Page, language: Language, values: { name: string; phone: string; details: string }) {
  const placeholders =
    language === 'english'
      ? { name: 'Name', phone: '1231231', details: 'Details' }
      : { name: 'ނަން', phone: '1231231', details: 'ތަފްސީލު' };
  // Typing key by key produces real keyboard events for each character. The Dhivehi form turns
  // Latin keys into Thaana, and a value set in one go would not exercise that in the same way.
  await page.getByPlaceholder(placeholders.name, { exact: true }).pressSequentially(values.name);
  await page.getByPlaceholder(placeholders.phone, { exact: true }).pressSequentially(values.phone);
  await page.getByPlaceholder(placeholders.details, { exact: true }).pressSequentially(values.details);
}

/** From the form: Next, tick the consent row, send. */
async function consentAndSend(page: Page, language: Language) {
  await button(page, NEXT[language]).click();
  // The visible filter matters because earlier screens stay in the document, so the same text
  // could match more than once.
  await page.getByText(CONSENT[language], { exact: true }).filter({ visible: true }).click();
  await button(page, SEND[language]).click();
}

/**
 * Gives each test its own app and closes it even when an assertion throws, so no browser state
 * passes from one test to the next.
 */
async function withApp(options: Parameters<typeof openApp>[0], run: (app: OpenedApp) => Promise<void>) {
  const app = await openApp(options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

describe('sending a report', () => {
  it('anonymous voice only: one "audio" field holding a real recording, and the incident shown', async () => {
    await withApp({ language: 'english', fakeMic: true }, async ({ page }) => {
      const { requests, ready } = watchReports(page);
      await ready;
      await openForm(page, 'english');
      await switchAnonymous(page, 'english');
      await page.getByPlaceholder('Name', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
      await record(page, 1500);
      await shot(page, 'report-step-one-recorded');

      // Each tap on the play row plays the recording from the page's memory.
      await page.evaluate(() => {
        const w = window as unknown as { played: string[] };
        w.played = [];
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          w.played.push(this.currentSrc || this.src);
          return play.call(this);
        };
      });
      await page.getByText(TAP_TO_PLAY).click();
      await page.getByText(TAP_TO_PLAY).click();
      const played = await page.evaluate(() => (window as unknown as { played: string[] }).played);
      assert.equal(played.length, 2);
      for (const src of played) assert.match(src, /^blob:/);

      const answer = page.waitForResponse(REPORT_REQUEST);
      await consentAndSend(page, 'english');
      const { incident } = await (await answer).json();
      assert.ok(incident, 'the service gave an incident number');
      await page.getByText(`Incident #${incident}`, { exact: true }).waitFor();
      await shot(page, 'report-step-four');

      assert.equal(requests.length, 1);
      const fields = await fieldsOf(requests[0]);
      assert.deepEqual(
        fields.map(([key]) => key),
        ['audio'],
      );
      const audio = Buffer.from(fields[0][1], 'base64');
      assert.ok(audio.length > 1000, `the recording has ${audio.length} bytes`);
      // A WebM (Matroska) container starts with the EBML magic.
      assert.equal(audio.subarray(0, 4).toString('hex'), '1a45dfa3');
    });
  });

  it('named, details only: name, mobile, details in order, as typed', async () => {
    await withApp({ language: 'english' }, async ({ page }) => {
      const { requests, ready } = watchReports(page);
      await ready;
      await openForm(page, 'english');
      await fillNamedReport(page, 'english', { name: 'Aisha Ibrahim', phone: '+960 777-1234', details: 'He shouted at me.' });
      await consentAndSend(page, 'english');
      await page.getByText(/^Incident #\d+/).waitFor();

      // The whole list is compared, so order counts and an extra audio field would fail. The plus
      // sign, space and hyphen in the number must arrive unchanged.
      assert.deepEqual(await fieldsOf(requests[0]), [
        ['name', 'Aisha Ibrahim'],
        ['mobile', '+960 777-1234'],
        ['details', 'He shouted at me.'],
      ]);
    });
  });

  it('in Dhivehi the typed Latin keys arrive as Thaana', async () => {
    await withApp({ language: 'dhivehi' }, async ({ page }) => {
      const { requests, ready } = watchReports(page);
      await ready;
      await openForm(page, 'dhivehi');
      const typed = { name: 'mariyam', phone: '7771234', details: 'baru' };
      await fillNamedReport(page, 'dhivehi', typed);
      await shot(page, 'report-step-one-dhivehi');
      await button(page, NEXT.dhivehi).click();
      await page.getByText(CONSENT.dhivehi, { exact: true }).filter({ visible: true }).click();
      await shot(page, 'report-step-three-dhivehi');
      await button(page, SEND.dhivehi).click();
      await page.getByText(/^މައްސަލައިގެ ނަންބަރު \u2066\d+\u2069$/).waitFor();
      await shot(page, 'report-step-four-dhivehi');
      // The status number reads left to right in the Dhivehi message: its
      // first group is drawn left of its second, not swapped by the paragraph.
      const [first, second] = helpNumbers.ministry.number.split(' ');
      const xs = await page.evaluate(
        ({ first, second }) => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent ?? '';
            // The groups are joined by a no-break space, so that no line ends inside the number.
            const at = text.indexOf(`${first}\u00a0${second}`);
            // The number sits in a Dhivehi sentence (its direction marks are kept apart, so it is a text node of its own).
            if (at < 0 || !/[\u0780-\u07BF]/.test(node.parentElement?.textContent ?? '')) continue;
            // No helper functions in here: the page gets this code as it is.
            const xs: number[] = [];
            for (const [start, length] of [
              [at, first.length],
              [at + first.length + 1, second.length],
            ]) {
              const range = document.createRange();
              range.setStart(node, start);
              range.setEnd(node, start + length);
              xs.push(range.getBoundingClientRect().x);
            }
            return xs;
          }
          return null;
        },
        { first, second },
      );
      assert.ok(xs, 'the Dhivehi message names the status number');
      assert.ok(xs[0] < xs[1], `"${first}" is drawn left of "${second}"`);

      const fields = await fieldsOf(requests[0]);
      assert.deepEqual(
        fields.map(([key]) => key),
        ['name', 'mobile', 'details'],
      );
      const thaana = (latin: string) => [...latin].map((key) => K[key] ?? key).join('');
      const [[, name], [, mobile], [, details]] = fields;
      assert.equal(details, 'ބަރު');
      assert.equal(name, thaana(typed.name));
      assert.match(name, /^[\u0780-\u07BF]+$/);
      assert.equal(mobile, thaana(typed.phone));
    });
  });

  it('"Done" shows the Explore tab, nothing leads back into the report screens, and the recording is gone', async () => {
    await withApp({ language: 'english', fakeMic: true }, async ({ page }) => {
      const recordingReleased = await watchBlobs(page);
      await openForm(page, 'english');
      await switchAnonymous(page, 'english');
      await record(page, 500);
      await consentAndSend(page, 'english');
      await page.getByText(/^Incident #\d+/).waitFor();
      await button(page, 'Done').click();

      await page.getByText(EXPLORE_REPORT.english, { exact: true }).filter({ visible: true }).first().waitFor();
      const reportTexts = ['Report anonymously', HOLD_TO_RECORD, CONSENT.english, 'Done'];
      const gone = async () => {
        for (const text of reportTexts) {
          // The count includes hidden elements, so a report screen that is merely covered by
          // another still fails.
          assert.equal(await page.getByText(text, { exact: true }).count(), 0, `"${text}" is still in the page`);
        }
      };
      // The report screens have left the stack, not just the view: none of
      // their texts is left in the page, so no back action can return to them.
      await page.waitForTimeout(500);
      await gone();
      await recordingReleased();
      await shot(page, 'report-done-explore');
    });
  });

  it('leaving the form by its back button releases the recording', async () => {
    await withApp({ language: 'english', fakeMic: true }, async ({ page }) => {
      const recordingReleased = await watchBlobs(page);
      await openForm(page, 'english');
      await record(page, 500);
      await button(page, 'Back').click();
      await page.getByText(HOLD_TO_RECORD).waitFor({ state: 'detached', timeout: 5000 });
      // Leaves a moment for the release, which may follow shortly after the form has left the
      // page.
      await page.waitForTimeout(300);
      await recordingReleased();
    });
  });
});

describe('when sending fails', () => {
  // The values are distinctive, so finding one in the console output can hardly be a coincidence.
  const SECRET = { name: 'Mariyam Secretname', phone: '7654321', details: 'Confidential details here' };

  // Each entry holds a label, the faked answer and the message the user must see. A lost
  // connection has its own wording, while an unusable answer gets the general one.
  const failures: [string, (route: Route) => Promise<void>, RegExp][] = [
    ['the service is unreachable', (route) => route.abort('connectionrefused'), /there is no connection/],
    [
      'the answer is an HTML page',
      (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }),
      /could not be sent/,
    ],
    [
      'the answer has no incident',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"queued"}' }),
      /could not be sent/,
    ],
  ];

  for (const [label, answer, message] of failures) {
    it(`${label}: stays on the consent screen with its message, ready to send again, with nothing in the console`, async () => {
      await withApp({ language: 'english', fakeMic: true }, async ({ page }) => {
        const consoleLines = watchConsole(page);
        const { requests, ready } = watchReports(page, answer);
        await ready;
        await openForm(page, 'english');
        await fillNamedReport(page, 'english', SECRET);
        await record(page, 800);
        await button(page, 'Next').click();
        await page.getByText(CONSENT.english, { exact: true }).filter({ visible: true }).click();

        await button(page, SEND.english).click();
        await page.getByText(message).waitFor({ timeout: 5000 });
        // One request at this point means the app did not retry by itself before showing the
        // message.
        assert.equal(requests.length, 1);
        assert.equal(await page.getByText(/^Incident #/).count(), 0);

        // Pressable again: a second press sends a second request.
        await button(page, SEND.english).click();
        await page.waitForTimeout(1000);
        assert.equal(requests.length, 2);
        // The last word of the label names the picture, so "the service is unreachable" gives
        // report-failure-unreachable. New labels need a different last word.
        await shot(page, `report-failure-${label.split(' ').pop()}`);

        const audio = (await fieldsOf(requests[0])).find(([key]) => key === 'audio')?.[1] ?? '';
        // Guarantees that both 40-character slices below are full. An empty slice would be found
        // in every log and fail the test for the wrong reason.
        assert.ok(audio.length > 100);
        const log = consoleLines.join('\n');
        // Both ends of the encoded audio are searched for, so a log line that holds just the
        // beginning or the end of the recording is noticed too.
        for (const secret of [...Object.values(SECRET), audio.slice(0, 40), audio.slice(-40)]) {
          assert.ok(!log.includes(secret), `the console holds "${secret.slice(0, 20)}…"`);
        }
      });
    });
  }

  it('a 500 answer is a failure even when its JSON carries an incident', async () => {
    await withApp({ language: 'english' }, async ({ page }) => {
      const { ready } = watchReports(page, (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"incident":4242}' }),
      );
      await ready;
      await openForm(page, 'english');
      await switchAnonymous(page, 'english');
      await page.getByPlaceholder('Details', { exact: true }).pressSequentially('x');
      await consentAndSend(page, 'english');
      await page.getByText(/could not be sent/).waitFor({ timeout: 5000 });
      // Shows that the status decides before the body is believed: the number 4242 is well formed
      // but must not be displayed.
      assert.equal(await page.getByText('Incident #4242', { exact: true }).count(), 0);
    });
  });

  it('pressing send twice quickly sends one request', async () => {
    await withApp({ language: 'english' }, async ({ page }) => {
      // A slow service: the answer comes 800 ms after the request.
      const { requests, ready } = watchReports(page, async (route) => {
        // The delay keeps the first request unanswered while the second press lands, which is the
        // moment a duplicate could be sent.
        await new Promise((resolve) => setTimeout(resolve, 800));
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{"incident":77}' });
      });
      await ready;
      await openForm(page, 'english');
      await switchAnonymous(page, 'english');
      await page.getByPlaceholder('Details', { exact: true }).pressSequentially('x');
      await button(page, 'Next').click();
      await page.getByText(CONSENT.english, { exact: true }).filter({ visible: true }).click();
      await button(page, SEND.english).dblclick();
      await page.getByText(/^Incident #\d+/).waitFor();
      // A duplicate might go out after the first answer, so the count is taken a little later than
      // the success screen.
      await page.waitForTimeout(500);
      assert.equal(requests.length, 1);
    });
  });
});

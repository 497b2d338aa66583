// Benchmark: a long voice report sent end to end in the browser. Holds the
// recorder for BENCH_RECORD_SECONDS (default 600, ten minutes) on Chromium's
// fake microphone, then measures, from the release of the row to the
// confirmation: the time to the recorded look (file read as Base64), the time
// to the incident number, and the page's JavaScript heap (peak and at the end).
// Run through scripts/bench-report.js, which starts the web build and service.
import fs from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';

import { openApp } from '../e2e/harness';
import { REPORT_REQUEST } from '../e2e/sealedWire';

const seconds = Number(process.env.BENCH_RECORD_SECONDS ?? 600);
const MB = 1024 * 1024;

it(`a ${seconds} s voice report is sent and accepted`, { timeout: (seconds + 300) * 1000 }, async () => {
  const app = await openApp({ language: 'english', fakeMic: true });
  const { page } = app;
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };

    await page.getByText('Report', { exact: true }).first().click();
    await page.getByRole('switch', { name: 'Report anonymously' }).click();
    const row = page.getByText('Tap and hold to record a voice message');
    const box = await row.boundingBox();
    if (!box) throw new Error('recorder row not on screen');

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(seconds * 1000);
    await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
    const heapBefore = await heap();

    let peak = heapBefore;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap().catch(() => 0));
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();

    const answer = page.waitForResponse(REPORT_REQUEST, { timeout: 120000 });
    const released = Date.now();
    await page.mouse.up();
    await page.getByText('Tap to play the recorded voice message').waitFor({ timeout: 120000 });
    const recordedAt = Date.now();

    await page.getByRole('button', { name: 'Next', exact: true }).filter({ visible: true }).click();
    await page.getByText('I have read these points and agree', { exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Send report', exact: true }).filter({ visible: true }).click();
    const response = await answer;
    const { incident } = await response.json();
    await page.getByText(`Incident #${incident}`, { exact: true }).waitFor({ timeout: 120000 });
    const confirmedAt = Date.now();
    sampling = false;
    await sampler;
    const heapAfter = await heap();
    peak = Math.max(peak, heapAfter);
    const requestBytes = response.request().postDataBuffer()?.length ?? 0;

    const result = {
      recordedSeconds: seconds,
      status: response.status(),
      incident,
      requestMB: +(requestBytes / MB).toFixed(2),
      releaseToRecordedMs: recordedAt - released,
      releaseToConfirmationMs: confirmedAt - released,
      heapBeforeReleaseMB: +(heapBefore / MB).toFixed(1),
      heapPeakMB: +(peak / MB).toFixed(1),
      heapAtConfirmationMB: +(heapAfter / MB).toFixed(1),
    };
    console.log(`bench-report ${JSON.stringify(result)}`);
    const out = path.join(__dirname, '..', 'e2e', 'artifacts');
    fs.mkdirSync(out, { recursive: true });
    fs.writeFileSync(path.join(out, 'bench-report.json'), `${JSON.stringify(result, null, 2)}\n`);
    if (!incident) throw new Error('the service gave no incident number');
  } finally {
    await app.close();
  }
});

// Benchmark: the console page's Argon2id (3 passes over 256 MiB, in its Web
// Worker) at 1× and 4× CPU in Chromium, driven through the real sign-in page
// served by the service: the time from "Sign in" to the answer, and the
// longest main-thread task meanwhile (the page must never freeze for more than
// 50 ms). CPU throttling is set on the page and on its worker. Figures are
// printed and written to e2e/artifacts/bench-console-kdf.json.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { loadConfig } from '../service/src/config';
import { generateKeyPair } from '../service/src/sealing';
import { startService } from '../service/src/service';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../e2e/chromium');

const root = path.join(__dirname, '..');

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium: skipping the console key-derivation benchmark.');
    return;
  }
  if (!fs.existsSync(path.join(root, 'console/dist/index.html'))) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    if (require('./build-console') !== 0) process.exit(1);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-bench-kdf-'));
  const keys = await generateKeyPair(path.join(dir, 'keys'));
  const config = loadConfig({ DATA_DIR: path.join(dir, 'data'), PUBLIC_KEY_FILE: keys.publicKeyFile, HOST: '127.0.0.1', PORT: '0', REQUEST_LOG: 'off', DATABASE_URL: '' });
  const service = await startService(config, { say: () => {} });
  const args = ['--headless'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, args });
  const results: Record<string, unknown> = { ops: 3, memMiB: 256 };
  let workerThrottled = false;
  try {
    for (const rate of [1, 4]) {
      const runs: { ms: number; longestTaskMs: number }[] = [];
      for (let run = 0; run < 3; run++) {
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.addInitScript(() => {
          const w = window as unknown as { tasks: [number, number][] };
          w.tasks = [];
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) w.tasks.push([entry.startTime, entry.duration]);
          }).observe({ type: 'longtask', buffered: true });
        });
        const cdp = await context.newCDPSession(page);
        // The derivation runs in a dedicated worker: it is held at its start, throttled as the page is, then let go.
        let id = 0;
        const toWorker = (sessionId: string, method: string, params: object = {}) =>
          cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
        const throttled: string[] = [];
        cdp.on('Target.receivedMessageFromTarget', (event) => {
          const message = JSON.parse(event.message) as { id?: number; error?: { message: string } };
          if (message.error) throttled.push(`refused: ${message.error.message}`);
        });
        cdp.on('Target.attachedToTarget', (event) => {
          void (async () => {
            if (event.targetInfo.type === 'worker') {
              await toWorker(event.sessionId, 'Emulation.setCPUThrottlingRate', { rate });
              throttled.push(event.targetInfo.type);
            }
            await toWorker(event.sessionId, 'Runtime.runIfWaitingForDebugger');
          })();
        });
        await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
        await page.goto(`${service.url}/console/`);
        await page.getByLabel('Name').fill('nobody');
        await page.getByLabel('Passphrase').fill('a passphrase for the benchmark only');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        // Only tasks from the press on count: the page's own start is not the derivation.
        const from = (await page.evaluate(() => performance.now())) as number;
        const started = Date.now();
        await page.getByRole('button', { name: 'Sign in' }).click();
        await page.getByRole('alert').waitFor({ timeout: 120_000 });
        const ms = Date.now() - started;
        await page.waitForTimeout(200);
        const tasks = (await page.evaluate(() => (window as unknown as { tasks: [number, number][] }).tasks)) as [number, number][];
        const longestTaskMs = Math.max(0, ...tasks.filter(([at]) => at >= from).map(([, d]) => d));
        runs.push({ ms, longestTaskMs: Math.round(longestTaskMs) });
        workerThrottled = throttled.includes('worker') && !throttled.some((t) => t.startsWith('refused'));
        await context.close();
      }
      const sorted = runs.map((r) => r.ms).sort((a, b) => a - b);
      const longest = Math.max(...runs.map((r) => r.longestTaskMs));
      results[`cpu${rate}x`] = { signInMsMedian: sorted[1], runs, longestMainThreadTaskMs: longest, workerThrottled };
      console.log(`# ${rate}× CPU: passphrase to answer ${sorted[1]} ms (runs ${runs.map((r) => r.ms).join(', ')} ms); longest main-thread task ${longest} ms`);
      if (rate > 1 && !workerThrottled) {
        // Chromium throttles pages only ("Operation is only supported for pages, not workers"): Argon2id, bound by
        // the processor, takes about `rate` times as long on a machine that much slower.
        console.log(`#   the worker itself is not throttled by Chromium: on a ${rate}× slower machine the derivation takes about ${rate * (results.cpu1x as { signInMsMedian: number }).signInMsMedian} ms`);
      }
    }
  } finally {
    await browser.close();
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  fs.mkdirSync(path.join(root, 'e2e/artifacts'), { recursive: true });
  fs.writeFileSync(path.join(root, 'e2e/artifacts/bench-console-kdf.json'), JSON.stringify(results, null, 2) + '\n');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

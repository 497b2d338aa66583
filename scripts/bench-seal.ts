// Benchmark: sealing a ten-minute recording's report on the page, as the app
// does before it sends (src/reporting/sealReport.ts, bundled alone for a blank
// page), at 1× and 4× CPU in Chromium: the time to seal, the memory the page
// holds for it (the box, and what sealing left besides), and the size of the
// sealing code. Beside it, the same report as today's form body (the Base64
// text as one field). Figures are printed and written to e2e/artifacts/bench-seal.json.
import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.js';

const root = path.join(import.meta.dirname, '..');
/** The recorder's bit rate (RECORDING_BIT_RATE in src/reporting/recordingLimit.ts, which needs the app's runtime). */
const RECORDING_BIT_RATE = 128_000;
const seconds = Number(process.env.BENCH_RECORD_SECONDS ?? 600);
/** The recorder's bytes for that long, with the encoders' margin the recording limit assumes. */
const recordingBytes = Math.round((RECORDING_BIT_RATE / 8) * 1.25 * seconds);
const MB = 1024 * 1024;

async function main() {
  const bundle = await build({
    entryPoints: [path.join(root, 'src/reporting/sealReport.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'Seal',
    platform: 'browser',
    write: false,
  });
  const code = bundle.outputFiles[0]!.text;
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium: skipping the sealing benchmark.');
    return;
  }
  const args = ['--headless', '--js-flags=--expose-gc'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, args });
  const results: Record<string, unknown> = { recordingSeconds: seconds, recordingBytes, sealingCodeBytes: code.length };
  try {
    for (const rate of [1, 4]) {
      const page = await browser.newPage();
      await page.setContent('<!doctype html><title>seal</title>');
      await page.addScriptTag({ content: code });
      const cdp = await page.context().newCDPSession(page);
      await page.evaluate(`(() => {
        const bytes = new Uint8Array(${recordingBytes});
        for (let i = 0; i < bytes.length; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
        let text = '';
        for (let i = 0; i < bytes.length; i += 3 * 8192) text += btoa(String.fromCharCode.apply(null, bytes.subarray(i, i + 3 * 8192)));
        window.audio = text;
        window.pair = crypto.getRandomValues(new Uint8Array(32));
      })()`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const usage = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        const u = await cdp.send('Runtime.getHeapUsage');
        return u.usedSize + u.backingStorageSize;
      };
      const times: number[] = [];
      let held = 0;
      for (let run = 0; run < 3; run++) {
        await page.evaluate('window.box = undefined');
        const before = await usage();
        const ms = (await page.evaluate(`(() => {
          const random = (n) => crypto.getRandomValues(new Uint8Array(n));
          const started = performance.now();
          window.box = Seal.sealReport({ details: 'A report of a few words.', audio: window.audio }, [window.pair], random);
          return performance.now() - started;
        })()`)) as number;
        times.push(ms);
        held = (await usage()) - before;
      }
      // Today's send: the same report as a form body (the Base64 text as one field).
      await page.evaluate('window.box = undefined');
      const formMs = (await page.evaluate(`(() => {
        const started = performance.now();
        const body = new FormData();
        body.append('audio', window.audio);
        body.append('details', 'A report of a few words.');
        window.form = body;
        return performance.now() - started;
      })()`)) as number;
      const boxBytes = (await page.evaluate('window.box ? window.box.length : 0')) as number;
      times.sort((a, b) => a - b);
      results[`cpu${rate}x`] = { sealMsMedian: Math.round(times[1]!), sealMsRuns: times.map(Math.round), heldBytes: held, formBodyMs: Math.round(formMs), boxBytes };
      console.log(
        `# ${rate}× CPU: sealing a ${seconds} s recording (${(recordingBytes / MB).toFixed(1)} MB, ${(Math.ceil(recordingBytes / 3) * 4 / MB).toFixed(1)} MB as Base64): ` +
          `${Math.round(times[1]!)} ms (runs ${times.map(Math.round).join(', ')} ms); memory held afterwards ${(held / MB).toFixed(1)} MB ` +
          `(the box itself ${(recordingBytes / MB).toFixed(1)} MB); today's form body ${Math.round(formMs)} ms`,
      );
      await page.close();
    }
    console.log(`# sealing code: ${(code.length / 1024).toFixed(1)} KB minified (noble X25519, XSalsa20-Poly1305, BLAKE2b, SHA-256)`);
  } finally {
    await browser.close();
  }
  fs.mkdirSync(path.join(root, 'e2e/artifacts'), { recursive: true });
  fs.writeFileSync(path.join(root, 'e2e/artifacts/bench-seal.json'), JSON.stringify(results, null, 2) + '\n');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

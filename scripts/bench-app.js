#!/usr/bin/env node
// The app's speed in the browser, beside a blank app on the same SDK and
// libraries (bench/blank-app), both built in this run and measured on this
// machine in headless Chromium at 390 × 844, CPU at 1× and throttled 4×.
//   node scripts/bench-app.js
//   BENCH_QUICK=1        one load per rate, 3 s idle, 3 language switches
//   BENCH_RATES=4        only these CPU rates (comma separated)
//   BENCH_DIST=dir BENCH_BLANK_DIST=dir   measure builds made earlier
// Times are taken on the page's own clock (frames seen by requestAnimationFrame),
// not across the driver's protocol. Figures are printed and written to
// e2e/artifacts/bench-app.json.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/chromium');

const root = path.join(__dirname, '..');
const QUICK = process.env.BENCH_QUICK === '1';
const RATES = (process.env.BENCH_RATES || '1,4').split(',').map(Number);
const LOADS = QUICK ? 1 : 3;
const IDLE_MS = QUICK ? 3000 : 10000;
const SWITCHES = QUICK ? 3 : 5;
const SCROLL_MS = QUICK ? 1000 : 2000;

const LABELS = {
  english: ['Explore', 'Prevention', 'Assistance', 'Resources'],
  dhivehi: ['ހޯދާ ބަލަމާ', 'ރައްކާތެރިވުން', 'އެހީތެރިކަން', 'ވަސީލަތްތައް'],
};

// One text of each tab's own content (Explore, Prevention, Assistance,
// Resources), found nowhere else in that language: all four present means
// every tab, the three behind the one in front too, has redrawn.
const TAB_TEXTS = {
  english: ['Recent Articles', 'and Reducing Harm', 'Seek Assistance', 'Forms to apply for protection'],
  dhivehi: ['ފަހުގެ ލިޔުންތައް', 'ރައްކާތެރިވެ ތިބުމާއި،', 'ފޯރުކޮށްދޭ އެހީ', 'ވަސީލަތްތައް'],
};

// The policy the report service sends with the app's pages.
const POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "img-src 'self' data: blob:",
  "media-src 'self' blob: data:",
  "connect-src 'self' blob: data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
].join('; ');

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf', '.svg': 'image/svg+xml' };

function build(label, args, cwd, env) {
  const started = Date.now();
  const result = spawnSync(process.execPath, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env } });
  if (result.status !== 0) throw new Error(`${label}: the web build failed`);
  console.log(`${label} built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** Serves a web build with the app's policy; unknown paths get index.html. */
function serve(dir) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] || 'application/octet-stream', 'content-security-policy': POLICY, 'cache-control': 'no-store' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The scripts index.html loads, and every other script of the build (loaded later). */
function jsSizes(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const all = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js') && !full.includes(`${path.sep}console${path.sep}`)) all.push(path.relative(dir, full));
    }
  };
  walk(path.join(dir, '_expo'));
  const size = (file) => {
    const data = fs.readFileSync(path.join(dir, file));
    return { file, raw: data.length, gzip: zlib.gzipSync(data, { level: 9 }).length };
  };
  const firstSizes = first.map(size);
  const lazy = all.filter((f) => !first.includes(f)).map(size).sort((a, b) => b.gzip - a.gzip);
  const sum = (list, key) => list.reduce((n, f) => n + f[key], 0);
  return { firstRaw: sum(firstSizes, 'raw'), firstGzip: sum(firstSizes, 'gzip'), lazy };
}

// Runs in the page before its scripts: notes when the tabs first show and
// when labels change, on the page's own clock.
function pageProbe(labels) {
  window.__bench = { tabsAt: null, firstTabsAt: null, startupAt: null };
  const all = (list) => list.every((l) => document.body && document.body.textContent.includes(l));
  let startupSeen = false;
  let firstTabsSeen = false;
  const observer = new MutationObserver(() => {
    // The app's start-up screen (the blank app has none).
    if (!startupSeen && document.querySelector('[data-testid="start-up"]')) {
      startupSeen = true;
      requestAnimationFrame(() => (window.__bench.startupAt = performance.now()));
    }
    // The tabs' first frame, in whichever language they first draw in (the
    // app draws Dhivehi until it has read the stored choice).
    if (!firstTabsSeen && (all(labels.english) || all(labels.dhivehi))) {
      firstTabsSeen = true;
      requestAnimationFrame(() => (window.__bench.firstTabsAt = performance.now()));
    }
    if (!all(labels.english)) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__bench.tabsAt = performance.now()));
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true, characterData: true }));
}

async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** Frames that missed their turn while an element scrolls a little every frame. */
async function scrollDrops(page, pickScroller, durationMs) {
  return page.evaluate(
    ({ pick, durationMs }) =>
      new Promise((resolve) => {
        const el = new Function(`return (${pick})()`)();
        if (!el) return resolve(null);
        const stamps = [];
        const start = performance.now();
        let down = true;
        const step = (t) => {
          stamps.push(t);
          const max = el.scrollHeight - el.clientHeight;
          if (el.scrollTop >= max - 2) down = false;
          if (el.scrollTop <= 0) down = true;
          el.scrollTop += down ? 24 : -24;
          if (t - start < durationMs) requestAnimationFrame(step);
          else {
            let dropped = 0;
            for (let i = 1; i < stamps.length; i++) dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / (1000 / 60)) - 1);
            resolve(dropped);
          }
        };
        requestAnimationFrame(step);
      }),
    { pick: pickScroller.toString(), durationMs },
  );
}

/** The scrolling element under the middle of the screen (what a finger there would scroll). */
function scrollerAtMiddle() {
  let el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
  while (el && !(el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
  return el;
}

/**
 * One press on a language. Timed on the page's own clock, by an observer set
 * up before the press: from the click event to the first frame that shows
 * every tab label in the new language (`ms`), and to the first frame in which
 * every tab's own content has redrawn in it too (`allMs`; app only).
 */
async function switchLanguage(page, to, app) {
  await page.getByRole('button', { name: /^(Switch language|ބަސް ބަދަލުކުރުން)$/ }).first().click();
  const option = page.getByText(to === 'dhivehi' ? /^(Dhivehi|ދިވެހި)$/ : /^English$/).locator('visible=true').first();
  await option.waitFor({ timeout: 10000 });
  await page.waitForTimeout(700);
  await page.evaluate(
    ({ labels, texts }) => {
      const bench = window.__bench;
      bench.pressAt = null;
      bench.labelsAt = null;
      bench.allAt = texts ? null : -1;
      document.addEventListener('click', (e) => (bench.pressAt = e.timeStamp), { capture: true, once: true });
      let labelsSeen = false;
      let allSeen = !texts;
      const check = () => {
        const shown = document.body.textContent;
        if (!labelsSeen && labels.every((l) => shown.includes(l))) {
          labelsSeen = true;
          requestAnimationFrame(() => (bench.labelsAt = performance.now()));
        }
        if (!allSeen && texts.every((l) => shown.includes(l))) {
          allSeen = true;
          requestAnimationFrame(() => (bench.allAt = performance.now()));
        }
        if (labelsSeen && allSeen) observer.disconnect();
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { labels: LABELS[to], texts: app === 'app' ? TAB_TEXTS[to] : null },
  );
  await option.click();
  await page.waitForFunction(() => window.__bench.labelsAt !== null && window.__bench.allAt !== null, null, { timeout: 20000, polling: 100 });
  const { pressAt, labelsAt, allAt } = await page.evaluate(() => window.__bench);
  await page.waitForTimeout(800);
  return { ms: labelsAt - pressAt, allMs: allAt < 0 ? null : allAt - pressAt };
}

async function measureLoad(browser, baseUrl, rate, app) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  await context.addInitScript(pageProbe, LABELS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const out = {};
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__bench.tabsAt !== null, null, { timeout: 30000, polling: 100 });
  Object.assign(
    out,
    await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return { firstPaint: fcp ? fcp.startTime : null, tabsShown: window.__bench.tabsAt, tabsFirstDrawn: window.__bench.firstTabsAt, startupShown: window.__bench.startupAt };
    }),
  );
  out.tabsFirstAfterStartup = out.startupShown === null || out.tabsFirstDrawn === null ? null : out.tabsFirstDrawn - out.startupShown;
  out.tabsAfterFirstPaint = out.firstPaint === null ? null : out.tabsShown - out.firstPaint;
  out.tabsAfterStartup = out.startupShown === null ? null : out.tabsShown - out.startupShown;

  // Standing still on the first tab.
  await page.waitForTimeout(2000);
  const busy0 = await metric(cdp, 'TaskDuration');
  const t0 = Date.now();
  await page.waitForTimeout(IDLE_MS);
  out.idleBusy = ((await metric(cdp, 'TaskDuration')) - busy0) / ((Date.now() - t0) / 1000);

  await cdp.send('HeapProfiler.collectGarbage');
  out.heapMB = (await metric(cdp, 'JSHeapUsedSize')) / 1048576;

  out.scrollDropsExplore = await scrollDrops(page, scrollerAtMiddle, SCROLL_MS);

  out.switches = [];
  out.switchesAll = [];
  let language = 'english';
  for (let i = 0; i < SWITCHES; i++) {
    language = language === 'english' ? 'dhivehi' : 'english';
    const { ms, allMs } = await switchLanguage(page, language, app);
    out.switches.push(ms);
    out.switchesAll.push(allMs);
  }
  if (language !== 'english') await switchLanguage(page, 'english', app);

  if (app === 'app') {
    await page.getByRole('tab', { name: 'Prevention', exact: true }).first().click();
    await page.getByText(/^reporting procedures$/i).first().click();
    await page.getByText(/^after you report$/i).first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(1000);
    out.scrollDropsGuide = await scrollDrops(page, scrollerAtMiddle, SCROLL_MS);
  }
  await context.close();
  return out;
}

const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const stats = (list) => {
  const values = list.filter((v) => typeof v === 'number');
  return values.length ? { min: Math.min(...values), median: median(values), max: Math.max(...values) } : null;
};

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('App benchmark: no Chromium found (install Debian\'s chromium or set CHROMIUM). Skipped.');
    return;
  }
  const work = fs.mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), 'tavelin-bench-'));
  const appDist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(work, 'app');
  const blankDist = process.env.BENCH_BLANK_DIST ? path.resolve(process.env.BENCH_BLANK_DIST) : path.join(work, 'blank');
  if (!process.env.BENCH_DIST) build('app', [path.join(root, 'scripts/build-web.js'), appDist], root, { TAVELIN_API_URL: 'http://127.0.0.1:9/api/' });
  if (!process.env.BENCH_BLANK_DIST) {
    const blankRoot = path.join(root, 'bench/blank-app');
    build('blank app', [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '--platform', 'web', '--output-dir', blankDist, '--clear'], blankRoot, {});
  }

  const results = { sizes: { app: jsSizes(appDist), blank: jsSizes(blankDist) }, runs: {} };
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, args, headless: true });
  const servers = {};
  try {
    for (const [app, dir] of [['app', appDist], ['blank', blankDist]]) {
      const server = await serve(dir);
      servers[app] = server;
      const url = `http://127.0.0.1:${server.address().port}/`;
      for (const rate of RATES) {
        const loads = [];
        for (let i = 0; i < LOADS; i++) loads.push(await measureLoad(browser, url, rate, app));
        results.runs[`${app}@${rate}x`] = loads;
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) server.close();
  }
  if (!process.env.BENCH_DIST || !process.env.BENCH_BLANK_DIST) fs.rmSync(work, { recursive: true, force: true });

  const { app: appSize, blank: blankSize } = results.sizes;
  const kb = (n) => n.toLocaleString('en');
  console.log('\nFirst JavaScript         app              blank            ratio (gzip)');
  console.log(`  raw / gzip             ${kb(appSize.firstRaw)} / ${kb(appSize.firstGzip)}   ${kb(blankSize.firstRaw)} / ${kb(blankSize.firstGzip)}   ${(appSize.firstGzip / blankSize.firstGzip).toFixed(2)}×`);
  if (appSize.lazy.length) {
    console.log('Loaded later (gzip, raw):');
    for (const f of appSize.lazy) console.log(`  ${kb(f.gzip).padStart(9)}  ${kb(f.raw).padStart(9)}  ${f.file}`);
  }
  const rows = [
    ['first paint (ms)', (r) => [r.firstPaint]],
    ['tabs shown (ms)', (r) => [r.tabsShown]],
    ['tabs after first paint (ms)', (r) => [r.tabsAfterFirstPaint]],
    ['start-up screen drawn (ms)', (r) => [r.startupShown]],
    ['tabs after start-up screen (ms)', (r) => [r.tabsAfterStartup]],
    ['tabs first drawn after start-up', (r) => [r.tabsFirstAfterStartup]],
    ['idle main thread busy (%)', (r) => [r.idleBusy * 100]],
    ['language switch, labels (ms)', (r) => r.switches],
    ['language switch, every tab (ms)', (r) => r.switchesAll],
    ['scroll frames dropped, Explore', (r) => [r.scrollDropsExplore]],
    ['scroll frames dropped, guide', (r) => [r.scrollDropsGuide]],
    ['JS heap (MB)', (r) => [r.heapMB]],
  ];
  const fmt = (s) => (s ? `${s.min.toFixed(1)}/${s.median.toFixed(1)}/${s.max.toFixed(1)}` : '–');
  results.summary = {};
  for (const rate of RATES) {
    console.log(`\nCPU ${rate}× (min/median/max over ${LOADS} load(s))`);
    console.log(`  ${'figure'.padEnd(32)}${'app'.padEnd(24)}${'blank'.padEnd(24)}ratio`);
    for (const [name, pick] of rows) {
      const a = stats((results.runs[`app@${rate}x`] || []).flatMap(pick));
      const b = stats((results.runs[`blank@${rate}x`] || []).flatMap(pick));
      const ratio = a && b && b.median > 0 ? `${(a.median / b.median).toFixed(2)}×` : '–';
      results.summary[`${name} @${rate}x`] = { app: a, blank: b };
      console.log(`  ${name.padEnd(32)}${fmt(a).padEnd(24)}${fmt(b).padEnd(24)}${ratio}`);
    }
  }
  const artifacts = path.join(root, 'e2e/artifacts');
  fs.mkdirSync(artifacts, { recursive: true });
  fs.writeFileSync(path.join(artifacts, 'bench-app.json'), JSON.stringify(results, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

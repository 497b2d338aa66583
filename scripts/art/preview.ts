#!/usr/bin/env node
// Renders chosen frames of the animations with the real web player (in Chromium, offline),
// drawn over their header pictures, into contact sheets to look at:
//   node scripts/art/preview.ts [outDir] [name ...]
// Uses Debian's Chromium (CHROMIUM or /usr/bin/chromium) and the player from node_modules.
import fs from 'fs';
import path from 'path';
import { chromium } from 'playwright-core';

const root = path.join(import.meta.dirname, '..', '..');
const images = path.join(root, 'src/assets/images');
const animDir = path.join(root, 'assets/animations');
const player = path.join(root, 'node_modules/@lottiefiles/dotlottie-web/dist');

// Which picture each animation is drawn over, and where the layer sits on it.
const SCENES = {
  loading: { bg: 'Awareness_BG_ENG_LH', screen: true },
  explore_header_en: { bg: 'Awareness_BG_ENG_LH' },
  explore_header_dv: { bg: 'Awareness_BG_DHIV_LH' },
  explore_deco_en: { bg: null },
  explore_deco_dv: { bg: null },
  prevention_header_en: { bg: 'Prevention3_ENG_LH', dy: -24 },
  prevention_header_dv: { bg: 'Prevention3_DHIV_LH', dy: -24 },
  assistance_header_en: { bg: 'Assistance_BG_ENG_LH' },
  assistance_header_dv: { bg: 'Assistance_BG_DHIV_LH' },
  guide_header: { bg: 'Report_BG_LH', over: 'Report_BGlines_LH' },
};

const dataUrl = (name) => `data:image/png;base64,${fs.readFileSync(path.join(images, `${name}.png`)).toString('base64')}`;

async function main() {
  const [outArg, ...names] = process.argv.slice(2);
  const out = outArg || path.join(root, '.tmp/art');
  fs.mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
    args: ['--headless', '--no-sandbox', '--disable-gpu'],
  });
  const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
  // Everything is served from disk; no request leaves the machine.
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== 'art.invalid') return route.abort();
    if (url.pathname === '/') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><body style="margin:0;background:#777"></body>' });
    const file = path.join(player, path.basename(url.pathname));
    const type = file.endsWith('.wasm') ? 'application/wasm' : 'text/javascript';
    return route.fulfill({ contentType: type, body: fs.readFileSync(file) });
  });
  page.on('console', (m) => m.type() === 'error' && console.error('page:', m.text()));
  await page.goto('http://art.invalid/');
  const list = names.length ? names : Object.keys(SCENES);
  for (const name of list) {
    const anim = JSON.parse(fs.readFileSync(path.join(animDir, `${name}.json`), 'utf8'));
    const scene = SCENES[name];
    const frames = [0, 0.25, 0.5, 0.75, 1].map((u) => Math.min(anim.op - 1, Math.round(anim.ip + u * (anim.op - anim.ip))));
    const cellW = anim.w;
    const cellH = scene.screen ? 844 : anim.h;
    await page.evaluate(
      async ({ anim, frames, cellW, cellH, bg, over, dy, screen }) => {
        // Served by the route handler above from the player's own files.
        // @ts-expect-error a page address, not a module of this project
        // eslint-disable-next-line import/no-unresolved
        const { DotLottie } = await import('/index.js');
        DotLottie.setWasmUrl('/dotlottie-player.wasm');
        document.body.innerHTML = '';
        const row = document.createElement('div');
        row.style.cssText = 'display:flex;gap:8px;padding:8px;width:max-content';
        document.body.appendChild(row);
        for (const f of frames) {
          const cell = document.createElement('div');
          cell.style.cssText = `position:relative;width:${cellW}px;height:${cellH}px;background:#FFF2EE;overflow:hidden;${screen ? 'display:flex;align-items:center' : ''}`;
          if (bg) cell.innerHTML = `<img src="${bg}" style="position:absolute;top:0;left:0;width:${cellW}px;height:500px;object-fit:cover">`;
          const canvas = document.createElement('canvas');
          canvas.width = anim.w;
          canvas.height = anim.h;
          canvas.style.cssText = `position:${screen ? 'relative' : 'absolute'};top:${dy || 0}px;left:0;width:${anim.w}px;height:${anim.h}px`;
          cell.appendChild(canvas);
          if (over) cell.insertAdjacentHTML('beforeend', `<img src="${over}" style="position:absolute;top:0;left:0;width:${cellW}px;height:500px">`);
          const label = document.createElement('div');
          label.textContent = String(f);
          label.style.cssText = 'position:absolute;bottom:2px;left:4px;font:12px sans-serif;color:#333';
          cell.appendChild(label);
          row.appendChild(cell);
          const player = new DotLottie({ canvas, data: JSON.stringify(anim), autoplay: false, loop: false, renderConfig: { devicePixelRatio: 1, autoResize: false } });
          await new Promise((resolve, reject) => {
            player.addEventListener('load', resolve);
            player.addEventListener('loadError', (e) => reject(new Error(String(e.error || 'load error'))));
          });
          player.setFrame(f);
          await new Promise((r) => setTimeout(r, 60));
        }
      },
      { anim, frames, cellW, cellH, bg: scene.bg && dataUrl(scene.bg), over: scene.over && dataUrl(scene.over), dy: scene.dy, screen: !!scene.screen },
    );
    const file = path.join(out, `anim-${name}.png`);
    await page.locator('body > div').screenshot({ path: file });
    console.log(file);
  }
  await browser.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

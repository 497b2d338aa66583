#!/usr/bin/env node
// Draws the app icon and the launch-screen mark (assets/icon.png,
// assets/adaptive-icon.png, assets/splash-icon.png) and the web app's icons
// (public/icon-192.png, public/icon-512.png) from SVG.
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const out = path.join(import.meta.dirname, '..', 'assets');

// A cupped pair of leaves holding a heart: calm, and it says nothing about violence
// to someone looking over the user's shoulder.
const mark = `
  <path d="M512 760 C 360 700 250 590 250 440 C 330 470 430 540 512 660 Z" fill="#FFBE64"/>
  <path d="M512 760 C 664 700 774 590 774 440 C 694 470 594 540 512 660 Z" fill="#FF8573"/>
  <path d="M512 600 C 430 540 380 480 380 420 C 380 370 420 335 465 335 C 490 335 505 348 512 362
           C 519 348 534 335 559 335 C 604 335 644 370 644 420 C 644 480 594 540 512 600 Z" fill="#FFE2CB"/>`;

function svg(size, background) {
  const bg = background ? `<rect width="1024" height="1024" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">${bg}${mark}</svg>`;
}

function write(name, size, background, folder = out) {
  const png = new Resvg(svg(size, background), { fitTo: { mode: 'width', value: size } }).render().asPng();
  fs.writeFileSync(path.join(folder, name), png);
  console.log(`${name} ${png.length} bytes`);
}

write('icon.png', 1024, '#743742');
write('adaptive-icon.png', 1024, null);
write('splash-icon.png', 400, null);
const web = path.join(import.meta.dirname, '..', 'public');
write('icon-192.png', 192, '#743742', web);
write('icon-512.png', 512, '#743742', web);

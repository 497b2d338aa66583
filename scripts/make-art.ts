#!/usr/bin/env node
// Draws the app's pictures and animations and writes them into the asset folders.
//   node scripts/make-art.ts            all pictures and animations
//   node scripts/make-art.ts <name>...  only the named ones
import fs from 'fs';
import path from 'path';
import { Resvg } from '@resvg/resvg-js';
import { encodeIndexed } from './art/png.ts';
import { pictures } from './art/pictures.ts';
import { animations, looping } from './art/animations.ts';
import { validateLottie } from './art/validate.ts';

const root = path.join(import.meta.dirname, '..');
const imageDir = path.join(root, 'src/assets/images');
const animationDir = path.join(root, 'assets/animations');

function render(pic) {
  const r = new Resvg(pic.svg, { fitTo: { mode: 'width', value: pic.w * pic.scale }, background: 'rgba(0,0,0,0)' });
  const img = r.render();
  // The renderer hands out premultiplied pixels; PNG wants straight alpha.
  const px = Buffer.from(img.pixels);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a > 0 && a < 255) {
      for (let k = 0; k < 3; k++) px[i + k] = Math.min(255, Math.round((px[i + k] * 255) / a));
    }
  }
  return encodeIndexed(img.width, img.height, px);
}

function main() {
  const only = new Set(process.argv.slice(2));
  const want = (name) => only.size === 0 || only.has(name);
  fs.mkdirSync(imageDir, { recursive: true });
  fs.mkdirSync(animationDir, { recursive: true });
  let total = 0;
  for (const [name, pic] of Object.entries(pictures)) {
    if (!want(name)) continue;
    const png = render(pic);
    fs.writeFileSync(path.join(imageDir, `${name}.png`), png);
    total += png.length;
    console.log(`${`${name}.png`.padEnd(28)} ${String(pic.w * pic.scale).padStart(5)}×${String(pic.h * pic.scale).padEnd(5)} ${(png.length / 1024).toFixed(1).padStart(7)} KB`);
  }
  for (const [name, make] of Object.entries(animations)) {
    if (!want(name)) continue;
    const anim = make();
    const problems = validateLottie(anim, { loop: looping.has(name) });
    if (problems.length) throw new Error(`${name}: ${problems.join('; ')}`);
    const json = JSON.stringify(anim);
    fs.writeFileSync(path.join(animationDir, `${name}.json`), json);
    total += json.length;
    console.log(`${`${name}.json`.padEnd(28)} ${String(anim.w).padStart(5)}×${String(anim.h).padEnd(5)} ${(json.length / 1024).toFixed(1).padStart(7)} KB  ${((anim.op - anim.ip) / anim.fr).toFixed(1)} s`);
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`);
}

main();

#!/usr/bin/env node
// Lays PNG files side by side into one contact sheet for looking at the art:
//   node scripts/art/sheet.ts out.png width-per-picture a.png b.png ...
import fs from 'fs';
import { Resvg } from '@resvg/resvg-js';

function pngSize(buf) {
  return { w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) };
}

function contactSheet(files, cell, cols = files.length, bg = '#FFF2EE') {
  const items = files.map((f) => {
    const buf = fs.readFileSync(f);
    const { w, h } = pngSize(buf);
    return { buf, w: cell, h: (h / w) * cell };
  });
  const rows = Math.ceil(items.length / cols);
  const rowH = Math.max(...items.map((i) => i.h));
  const gap = 8;
  const W = cols * (cell + gap) + gap;
  const H = rows * (rowH + gap) + gap;
  const parts = items.map((it, i) => {
    const x = gap + (i % cols) * (cell + gap);
    const y = gap + Math.floor(i / cols) * (rowH + gap);
    return `<rect x="${x}" y="${y}" width="${it.w}" height="${it.h}" fill="${bg}"/><image x="${x}" y="${y}" width="${it.w}" height="${it.h}" href="data:image/png;base64,${it.buf.toString('base64')}"/>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#888"/>${parts.join('')}</svg>`;
  return new Resvg(svg).render().asPng();
}

if (import.meta.main) {
  const [out, cell, ...files] = process.argv.slice(2);
  const cols = Number(process.env.COLS) || files.length;
  fs.writeFileSync(out, contactSheet(files, Number(cell), cols, process.env.BG || '#FFF2EE'));
}

export { contactSheet };

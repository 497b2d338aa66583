/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import { encodeIndexed } from './png.ts';
import { validateLottie } from './validate.ts';
import { animations, looping } from './animations.ts';
import { pictures } from './pictures.ts';
import * as L from './lottie.ts';
import { describe, expect, it } from '../testing.ts';

const root = path.join(import.meta.dirname, '..', '..');

// Minimal reader for the files we write: 8-bit palette PNGs with filters None or Sub.
function readIndexedPng(buf) {
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: Record<string, Buffer[]> = {};
  for (let o = 8; o < buf.length; ) {
    const len = buf.readUInt32BE(o);
    const type = buf.toString('ascii', o + 4, o + 8);
    (chunks[type] = chunks[type] || []).push(buf.subarray(o + 8, o + 8 + len));
    o += 12 + len;
  }
  const ihdr = chunks.IHDR[0];
  const w = ihdr.readUInt32BE(0);
  const h = ihdr.readUInt32BE(4);
  expect([ihdr[8], ihdr[9]]).toEqual([8, 3]);
  const plte = chunks.PLTE[0];
  const trns = chunks.tRNS ? chunks.tRNS[0] : Buffer.alloc(0);
  const raw = zlib.inflateSync(Buffer.concat(chunks.IDAT));
  const px = [];
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (w + 1)];
    let left = 0;
    for (let x = 0; x < w; x++) {
      let v = raw[y * (w + 1) + 1 + x];
      if (filter === 1) v = (v + left) & 255;
      left = v;
      px.push([plte[v * 3], plte[v * 3 + 1], plte[v * 3 + 2], v < trns.length ? trns[v] : 255]);
    }
  }
  return { w, h, px, colours: plte.length / 3 };
}

describe('palette PNG writer', () => {
  it('keeps flat colours exact, transparency intact and a many-coloured image within 256 entries', () => {
    const w = 64;
    const h = 32;
    const rgba = Buffer.alloc(w * h * 4);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        let c;
        if (x < 16) c = [116, 55, 66, 255]; // plum
        else if (x < 32) c = [255, 226, 203, 255]; // peach
        else if (x < 40) c = [0, 0, 0, 0]; // clear
        else if (x < 44) c = [255, 133, 115, 128]; // half-clear coral
        else c = [x * 4, y * 8, (x * y) & 255, 255]; // a noisy patch: more colours than fit
        rgba.set(c, i);
      }
    }
    const { w: rw, h: rh, px, colours } = readIndexedPng(encodeIndexed(w, h, rgba));
    expect([rw, rh]).toEqual([w, h]);
    expect(colours).toBeLessThanOrEqual(256);
    const at = (x, y) => px[y * w + x];
    expect(at(3, 5)).toEqual([116, 55, 66, 255]);
    expect(at(20, 30)).toEqual([255, 226, 203, 255]);
    expect(at(35, 1)[3]).toBe(0);
    expect(at(41, 9)).toEqual([255, 133, 115, 128]);
    // The noisy patch comes out close to its source colours.
    let worst = 0;
    for (let y = 0; y < h; y++) {
      for (let x = 44; x < w; x++) {
        const i = (y * w + x) * 4;
        const got = at(x, y);
        for (let k = 0; k < 3; k++) worst = Math.max(worst, Math.abs(got[k] - rgba[i + k]));
      }
    }
    expect(worst).toBeLessThan(48);
  });
});

describe('the shipped pictures', () => {
  it.each(Object.entries(pictures))('%s.png exists at its drawn size', (name, pic) => {
    const file = path.join(root, 'src/assets/images', `${name}.png`);
    const buf = fs.readFileSync(file);
    expect([buf.readUInt32BE(16), buf.readUInt32BE(20)]).toEqual([pic.w * pic.scale, pic.h * pic.scale]);
  });

  it('header backgrounds match the 500-high header at three times a 390-wide phone', () => {
    for (const name of ['Awareness_BG_ENG_LH', 'Awareness_BG_DHIV_LH', 'Prevention3_ENG_LH', 'Prevention3_DHIV_LH', 'Assistance_BG_ENG_LH', 'Assistance_BG_DHIV_LH', 'Report_BG_LH', 'Report_BGlines_LH']) {
      expect([pictures[name].w * pictures[name].scale, pictures[name].h * pictures[name].scale]).toEqual([1170, 1500]);
    }
  });

  it('stay small in total', () => {
    const dir = path.join(root, 'src/assets/images');
    const total = Object.keys(pictures).reduce((s, n) => s + fs.statSync(path.join(dir, `${n}.png`)).size, 0);
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
  });
});

describe('the shipped animations', () => {
  it.each(Object.keys(animations))('%s.json is well-formed and matches its generator', (name) => {
    const text = fs.readFileSync(path.join(root, 'assets/animations', `${name}.json`), 'utf8');
    const anim = JSON.parse(text);
    expect(validateLottie(anim, { loop: looping.has(name) })).toEqual([]);
    expect(anim.fr).toBeGreaterThanOrEqual(30);
    expect(anim.fr).toBeLessThanOrEqual(60);
    // Stale files would ship art the generator no longer makes.
    expect(text).toBe(JSON.stringify(animations[name]()));
  });

  it('header animations have the proportions of the header picture, the decoration is 240 wide', () => {
    for (const name of ['explore_header_en', 'explore_header_dv', 'prevention_header_en', 'prevention_header_dv', 'assistance_header_en', 'assistance_header_dv', 'guide_header']) {
      const a = animations[name]();
      expect([a.w, a.h]).toEqual([390, 500]);
    }
    expect(animations.explore_deco_en().w).toBe(240);
    expect(looping.has('explore_deco_en')).toBe(false);
    expect(looping.has('explore_header_en')).toBe(true);
  });

  it('the right-to-left versions are the left-to-right ones mirrored', () => {
    const en = animations.explore_header_en();
    const dv = animations.explore_header_dv();
    expect(dv.layers).toHaveLength(en.layers.length);
    const still = en.layers.findIndex((l) => l.ks.p.a === 0);
    expect(dv.layers[still].ks.p.k).toEqual([en.w - en.layers[still].ks.p.k[0], en.layers[still].ks.p.k[1]]);
    expect(dv.layers[still].ks.s.k[0]).toBe(-en.layers[still].ks.s.k[0]);
  });
});

describe('Lottie check', () => {
  const base = () =>
    L.composition('t', { w: 100, h: 100, fr: 30, op: 60 }, [
      L.layer('dot', [L.group('g', [L.ellipse(0, 0, 10), L.fill('#743742')], {})], { ip: 0, op: 60, p: L.anim([[0, [10, 10]], [30, [20, 10]], [60, [10, 10]]]) }),
    ]);

  it('accepts a sound looping composition', () => {
    expect(validateLottie(base())).toEqual([]);
  });

  it.each([
    ['a loop that jumps', (a) => (a.layers[0].ks.p.k[2].s = [30, 10]), /loop would jump/],
    ['an embedded image', (a) => a.assets.push({ id: 'i', p: 'data:image/png;base64,AA', w: 1, h: 1 }), /images are not allowed/],
    ['a non-shape layer', (a) => (a.layers[0].ty = 2), /only shape layers/],
    ['keyframes out of order', (a) => (a.layers[0].ks.p.k[1].t = 70), /increase|outside/],
    ['a frame rate of 120', (a) => (a.fr = 120), /frame rate/],
    ['no end frame', (a) => delete a.op, /op must be a number/],
    ['an unknown shape', (a) => (a.layers[0].shapes[0].it[0].ty = 'xx'), /not used/],
    ['a group without its transform', (a) => a.layers[0].shapes[0].it.pop(), /ends with its transform/],
  ])('rejects %s', (_, breakIt, message) => {
    const a = base();
    breakIt(a);
    expect(validateLottie(a).join('\n')).toMatch(message);
  });

  it('lets a path change shape only while it keeps its vertex count', () => {
    const morph = (mid) => {
      const a = base();
      a.layers[0].shapes.push(L.path(L.anim([[0, L.leafPath(10, 5)], [30, mid], [60, L.leafPath(10, 5)]])));
      return validateLottie(a).join('\n');
    };
    expect(morph(L.heartPath(10))).toBe('');
    expect(morph(L.smoothPath([[0, 0], [5, 5], [9, 1]], true))).toMatch(/vertex count/);
  });

  it('lets a play-once animation end elsewhere than it starts', () => {
    const a = base();
    a.layers[0].ks.p.k[2].s = [30, 10];
    expect(validateLottie(a, { loop: false })).toEqual([]);
  });
});

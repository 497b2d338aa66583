// A small Lottie vocabulary: shape layers, groups, paths and eased keyframes.

/** A property's value: a number, a list of numbers, a path object, or keyframes made by anim(). */
type Value = any;
type Transform = { p?: Value; a?: Value; s?: Value; r?: Value; o?: Value };

const hex = (h, a = 1) => {
  const n = parseInt(h.slice(1, 7), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a].map((v) => Math.round(v * 1000) / 1000);
};
const r2 = (v) => (Array.isArray(v) ? v.map(r2) : typeof v === 'number' ? Math.round(v * 100) / 100 : v);

const still = (k) => ({ a: 0, k: r2(k) });

// Eased keyframes from [frame, value] pairs; values are numbers, arrays or path objects.
// `ease` 'inOut' (default), 'out' or 'linear'.
function anim(pairs: [number, Value][], ease = 'inOut') {
  const E = {
    inOut: { o: { x: [0.45], y: [0] }, i: { x: [0.55], y: [1] } },
    out: { o: { x: [0.2], y: [0] }, i: { x: [0.3], y: [1] } },
    back: { o: { x: [0.3], y: [0] }, i: { x: [0.4], y: [1.35] } },
    linear: { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
  }[ease];
  return {
    a: 1,
    k: pairs.map(([t, v], n) => {
      const s = typeof v === 'number' ? [r2(v)] : Array.isArray(v) ? r2(v) : [v];
      return n < pairs.length - 1 ? { t, s, o: E.o, i: E.i } : { t, s };
    }),
  };
}

// A value that goes from `a` to `b` and back over [t0, t1] (seamless when t0..t1 is the loop).
const swing = (t0: number, t1: number, a: Value, b: Value) => anim([[t0, a], [(t0 + t1) / 2, b], [t1, a]]);

function tr({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 }: Transform = {}) {
  const v = (x) => (x && x.a === 1 ? x : still(x));
  return { ty: 'tr', p: v(p), a: v(a), s: v(s), r: v(r), o: v(o), sk: still(0), sa: still(0) };
}

const fill = (colour: string, opacity: Value = 100) => ({ ty: 'fl', c: still(hex(colour)), o: opacity.a ? opacity : still(opacity), r: 1, bm: 0 });
const stroke = (colour: string, width: number, opacity: Value = 100) => ({
  ty: 'st',
  c: still(hex(colour)),
  o: opacity.a ? opacity : still(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
});
const ellipse = (x, y, w, h = w) => ({ ty: 'el', d: 1, p: still([x, y]), s: still([w, h]) });
const rect = (x, y, w, h, r = 0) => ({ ty: 'rc', d: 1, p: still([x, y]), s: still([w, h]), r: still(r) });
const path = (shape) => ({ ty: 'sh', d: 1, ks: shape.a === 1 ? shape : still(shape) });
const trim = (end, start = still(0)) => ({ ty: 'tm', s: start, e: end, o: still(0), m: 1 });
const group = (nm, items, transform) => ({ ty: 'gr', nm, it: [...items, tr(transform)] });

// Path objects (vertices with relative tangents).
function leafPath(len, width) {
  const w = width / 2;
  return r2({
    c: true,
    v: [
      [0, 0],
      [0, -len],
    ],
    o: [
      [w, -len * 0.25],
      [-w * 1.05, len * 0.3],
    ],
    i: [
      [-w, -len * 0.25],
      [w * 1.05, len * 0.3],
    ],
  });
}

function heartPath(s) {
  // The same two-curve heart as the pictures: bottom point and the dip between the lobes.
  const k = s / 2;
  return r2({
    c: true,
    v: [
      [0, k * 0.9],
      [0, -k * 0.5],
    ],
    o: [
      [-k * 1.6, -k],
      [k * 0.9, -k * 0.85],
    ],
    i: [
      [k * 1.6, -k],
      [-k * 0.9, -k * 0.85],
    ],
  });
}

// A smooth open or closed path through points (Catmull-Rom tangents).
function smoothPath(points, closed = false, tension = 1 / 6) {
  const n = points.length;
  const v = [];
  const i = [];
  const o = [];
  for (let k = 0; k < n; k++) {
    const prev = points[closed ? (k - 1 + n) % n : Math.max(0, k - 1)];
    const next = points[closed ? (k + 1) % n : Math.min(n - 1, k + 1)];
    const d = [(next[0] - prev[0]) * tension, (next[1] - prev[1]) * tension];
    v.push(points[k]);
    o.push(d);
    i.push([-d[0], -d[1]]);
  }
  return r2({ c: closed, v, i, o });
}

// A wavy line from x0 to x1 around y; `phase` 0 or 1 flips crests and troughs.
function wavePath(x0, x1, y, amp, period, phase = 0) {
  const pts = [];
  const step = period / 4;
  for (let x = x0, k = 0; x <= x1 + 0.01; x += step, k++) {
    const s = [0, 1, 0, -1][k % 4] * (phase ? -1 : 1);
    pts.push([x, y - s * amp]);
  }
  return smoothPath(pts, false, 0.25);
}

let nextInd = 1;
function layer(nm: string, shapes: object[], { ip, op, p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 }: Transform & { ip: number; op: number }) {
  const v = (x) => (x && x.a === 1 ? x : still(x));
  return { ddd: 0, ind: nextInd++, ty: 4, nm, sr: 1, ks: { o: v(o), r: v(r), p: v(p), a: v(a), s: v(s) }, ao: 0, shapes, ip, op, st: 0, bm: 0 };
}

function composition(nm, { w, h, fr, op }, layers) {
  // The first layer in the list is drawn on top.
  return { v: '5.7.4', fr, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers: layers.map((l, k) => ({ ...l, ind: k + 1 })), markers: [] };
}

// Mirror a whole composition left to right: positions move across, layers flip about their anchor.
function mirrorComposition(c) {
  const flipX = (prop, fn) => {
    if (prop.a === 1) prop.k.forEach((kf) => (kf.s = fn(kf.s)));
    else prop.k = fn(prop.k);
  };
  for (const l of c.layers) {
    flipX(l.ks.p, (s) => [r2(c.w - s[0]), ...s.slice(1)]);
    flipX(l.ks.r, (s) => (Array.isArray(s) ? s.map((x) => -x) : -s));
    flipX(l.ks.s, (s) => [-s[0], ...s.slice(1)]);
  }
  return c;
}

export { hex, still, anim, swing, tr, fill, stroke, ellipse, rect, path, trim, group, leafPath, heartPath, smoothPath, wavePath, layer, composition, mirrorComposition };

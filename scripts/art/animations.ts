// The app's Lottie animations: gentle motion over the header pictures, the start-up mark and
// the Explore decoration. Header compositions are 390 × 500, the size of the pictures below them.
import * as L from './lottie.ts';
import { C } from './draw.ts';

const { anim, fill, stroke, ellipse, path, trim, group, layer, composition, mirrorComposition } = L;

// Keyframes over n equal cycles between a and b, eased at each turn.
function cycles(op, n, a, b) {
  const pairs = [];
  for (let k = 0; k < n; k++) {
    pairs.push([(op * k) / n, a], [(op * (k + 0.5)) / n, b]);
  }
  pairs.push([op, a]);
  return anim(pairs);
}

// A linear piecewise cycle over [0, op] moved later by `offset` frames; the cycle's first and
// last values must agree, so the result loops without a seam.
function shifted(pairs, op, offset) {
  const at = (t) => {
    for (let k = 0; k < pairs.length - 1; k++) {
      const [t0, v0] = pairs[k];
      const [t1, v1] = pairs[k + 1];
      if (t >= t0 && t <= t1) {
        const u = t1 === t0 ? 0 : (t - t0) / (t1 - t0);
        return Array.isArray(v0) ? v0.map((x, i) => x + (v1[i] - x) * u) : v0 + (v1 - v0) * u;
      }
    }
    return pairs[pairs.length - 1][1];
  };
  const off = ((offset % op) + op) % op;
  const moved = pairs.slice(0, -1).map(([t, v]) => [(t + off) % op, v]);
  moved.push([0, at((op - off) % op)], [op, at((op - off) % op)]);
  moved.sort((x, y) => x[0] - y[0]);
  const out = moved.filter((p, k) => k === 0 || p[0] !== moved[k - 1][0] || k === moved.length - 1);
  return anim(out, 'linear');
}

// A leaf drifting on the air around (x, y) and turning a little.
function driftingLeaf(nm, { x, y, len, colour, angle = 0, dx = 8, dy = -10, turn = 14, n = 1, op, reverse = false }) {
  const a = [x, y];
  const b = [x + dx, y + dy];
  return layer(nm, [group('leaf', [path(L.leafPath(len, len * 0.5)), fill(colour)], { p: [0, len / 2] })], {
    ip: 0,
    op,
    p: reverse ? cycles(op, n, b, a) : cycles(op, n, a, b),
    r: cycles(op, n * 2, angle - turn / 2, angle + turn / 2),
  });
}

// A soft light that breathes: grows and brightens, then settles.
function glow(nm, { x, y, d, colour, opacity = [10, 45], n = 1, op }) {
  return layer(nm, [group('glow', [ellipse(0, 0, d), fill(colour)], {})], {
    ip: 0,
    op,
    p: [x, y],
    s: cycles(op, n, [92, 92], [108, 108]),
    o: cycles(op, n, opacity[0], opacity[1]),
  });
}

// Small hearts that rise from (x, y) and fade, one after another.
function risingHearts(nm, { x, y, colour, count = 3, rise = 46, size = 10, op }) {
  const cycle = op;
  return Array.from({ length: count }, (_, k) => {
    const offset = (op / count) * k;
    const sway = k % 2 ? 6 : -6;
    return layer(`${nm} ${k + 1}`, [group('heart', [path(L.heartPath(size)), fill(colour)], {})], {
      ip: 0,
      op,
      p: shifted(
        [
          [0, [x, y]],
          [cycle * 0.4, [x + sway, y - rise * 0.45]],
          [cycle * 0.8, [x - sway / 2, y - rise]],
          [cycle * 0.8 + 1, [x, y]],
          [cycle, [x, y]],
        ],
        op,
        offset,
      ),
      o: shifted(
        [
          [0, 0],
          [cycle * 0.15, 90],
          [cycle * 0.55, 80],
          [cycle * 0.8, 0],
          [cycle, 0],
        ],
        op,
        offset,
      ),
      s: shifted(
        [
          [0, [60, 60]],
          [cycle * 0.3, [100, 100]],
          [cycle * 0.8, [110, 110]],
          [cycle * 0.8 + 1, [60, 60]],
          [cycle, [60, 60]],
        ],
        op,
        offset,
      ),
    });
  });
}

// A wave line on the sea whose crests and troughs slowly trade places.
function bobbingWave(nm, { x0, x1, y, amp = 2.6, period = 26, colour, width = 2, opacity = 100, n = 1, op }) {
  const a = L.wavePath(x0, x1, y, amp, period, 0);
  const b = L.wavePath(x0, x1, y, amp, period, 1);
  return layer(nm, [group('wave', [path(cycles(op, n, a, b)), stroke(colour, width, opacity)], {})], {
    ip: 0,
    op,
    p: cycles(op, n, [0, 0], [6, 0]),
  });
}

// Tiny points of light that come and go.
function twinkles(nm, points, op) {
  return points.map(([x, y, d, offset], k) =>
    layer(`${nm} ${k + 1}`, [group('dot', [ellipse(0, 0, d), fill(C.white)], {})], {
      ip: 0,
      op,
      p: [x, y],
      o: shifted(
        [
          [0, 0],
          [op * 0.25, 100],
          [op * 0.5, 0],
          [op, 0],
        ],
        op,
        offset,
      ),
    }),
  );
}

// Rings that widen from a point and fade, like ripples of warm light.
function ripples(nm, { x, y, from, to, colour, count = 2, width = 1.6, op }) {
  return Array.from({ length: count }, (_, k) =>
    layer(`${nm} ${k + 1}`, [group('ring', [ellipse(0, 0, from), stroke(colour, width)], {})], {
      ip: 0,
      op,
      p: [x, y],
      s: shifted(
        [
          [0, [100, 100]],
          [op * 0.9, [(to / from) * 100, (to / from) * 100]],
          [op * 0.9 + 1, [100, 100]],
          [op, [100, 100]],
        ],
        op,
        (op / count) * k,
      ),
      o: shifted(
        [
          [0, 0],
          [op * 0.15, 70],
          [op * 0.9, 0],
          [op, 0],
        ],
        op,
        (op / count) * k,
      ),
    }),
  );
}

const HEADER = { w: 390, h: 500, fr: 30 };

function exploreHeader(dv) {
  const op = 180;
  const layers = [
    driftingLeaf('leaf sky', { x: 142, y: 128, len: 15, colour: C.olive, angle: -30, dx: 10, dy: -8, op }),
    driftingLeaf('leaf palm', { x: 296, y: 64, len: 13, colour: C.coralSoft, angle: 40, dx: -8, dy: 10, op, reverse: true }),
    driftingLeaf('leaf low', { x: 58, y: 150, len: 12, colour: C.oliveSoft, angle: 20, dx: 6, dy: -12, n: 2, op }),
    driftingLeaf('leaf high', { x: 212, y: 84, len: 11, colour: C.orange, angle: -60, dx: 8, dy: 6, op }),
    ...twinkles('sparkle', [[226, 70, 4, 0], [306, 146, 3, 60], [196, 120, 3, 120]], op),
    layer('heart', [group('heart', [path(L.heartPath(14)), fill(C.coral)], {})], { ip: 0, op, p: [282, 162], s: cycles(op, 3, [100, 100], [122, 122]) }),
    bobbingWave('wave light', { x0: 20, x1: 150, y: 230, colour: C.white, opacity: 90, n: 2, op }),
    bobbingWave('wave deep', { x0: 60, x1: 190, y: 246, colour: C.seaDeep, n: 2, op }),
    glow('sun glow', { x: 262, y: 112, d: 100, colour: C.orangePale, opacity: [5, 35], op }),
  ];
  const c = composition(dv ? 'Explore header, right to left' : 'Explore header', { ...HEADER, op }, layers);
  return dv ? mirrorComposition(c) : c;
}

function preventionHeader(dv) {
  // This layer is raised 24 above the header, so it draws 24 lower than the picture's points.
  const op = 180;
  const y = (v) => v + 24;
  const layers = [
    ...risingHearts('heart', { x: 272, y: y(76), colour: C.coral, size: 11, op }),
    driftingLeaf('leaf left', { x: 138, y: y(120), len: 16, colour: C.coralSoft, angle: -50, dx: 10, dy: -8, op }),
    driftingLeaf('leaf right', { x: 370, y: y(92), len: 15, colour: C.orange, angle: 30, dx: -8, dy: 8, op, reverse: true }),
    driftingLeaf('leaf top', { x: 196, y: y(66), len: 12, colour: C.oliveSoft, angle: -20, dx: 8, dy: 8, n: 2, op }),
    ...twinkles('sparkle', [[214, y(96), 4, 0], [334, y(70), 3, 60], [318, y(206), 3, 120]], op),
    ...ripples('halo', { x: 272, y: y(124), from: 200, to: 236, colour: C.white, count: 2, width: 3, op }),
  ];
  const c = composition(dv ? 'Prevention header, right to left' : 'Prevention header', { ...HEADER, op }, layers);
  return dv ? mirrorComposition(c) : c;
}

function assistanceHeader(dv) {
  const op = 180;
  const layers = [
    ...risingHearts('heart', { x: 266, y: 138, colour: C.coral, size: 10, op }),
    driftingLeaf('leaf palm', { x: 300, y: 70, len: 14, colour: C.oliveSoft, angle: -40, dx: -10, dy: 8, op }),
    driftingLeaf('leaf sky', { x: 180, y: 96, len: 12, colour: C.coralSoft, angle: 30, dx: 8, dy: -8, n: 2, op }),
    driftingLeaf('leaf left', { x: 40, y: 160, len: 13, colour: C.orange, angle: -20, dx: 8, dy: -6, op, reverse: true }),
    ...twinkles('sparkle', [[140, 60, 4, 0], [60, 140, 3, 90], [230, 70, 3, 45]], op),
    bobbingWave('wave light', { x0: 10, x1: 170, y: 226, colour: C.white, opacity: 90, n: 2, op }),
    bobbingWave('wave deep', { x0: 40, x1: 160, y: 248, colour: C.seaDeep, n: 2, op }),
    glow('sun glow', { x: 96, y: 96, d: 96, colour: C.orangePale, op }),
  ];
  const c = composition(dv ? 'Assistance header, right to left' : 'Assistance header', { ...HEADER, op }, layers);
  return dv ? mirrorComposition(c) : c;
}

function guideHeader() {
  const op = 150;
  const layers = [
    driftingLeaf('leaf left', { x: 54, y: 196, len: 15, colour: C.olive, angle: -30, dx: 10, dy: -10, op }),
    driftingLeaf('leaf right', { x: 338, y: 180, len: 14, colour: C.coralSoft, angle: 36, dx: -10, dy: -8, op, reverse: true }),
    driftingLeaf('leaf high', { x: 292, y: 82, len: 11, colour: C.orange, angle: 60, dx: -6, dy: 8, op }),
    driftingLeaf('leaf far', { x: 96, y: 96, len: 11, colour: C.oliveSoft, angle: -60, dx: 8, dy: 6, n: 2, op }),
    ...twinkles('sparkle', [[150, 86, 4, 0], [252, 98, 3, 50], [118, 160, 3, 100]], op),
    ...ripples('ripple', { x: 195, y: 150, from: 96, to: 176, colour: C.orange, count: 2, op }),
    glow('sun glow', { x: 195, y: 150, d: 150, colour: C.orangePale, op }),
  ];
  return composition('Guide header', { ...HEADER, op }, layers);
}

// Start-up mark: three warm circles breathing in turn around a heart, leaves turning slowly.
function loading() {
  const op = 120;
  const W = 390;
  const cx = W / 2;
  const cy = W / 2;
  const breath = (k) =>
    shifted(
      [
        [0, [88, 88]],
        [op * 0.25, [100, 100]],
        [op * 0.5, [112, 112]],
        [op * 0.75, [100, 100]],
        [op, [88, 88]],
      ],
      op,
      (op / 3) * k,
    );
  const circles = [
    [C.coral, -16, 8],
    [C.orange, 16, 8],
    [C.coralSoft, 0, -18],
  ].map(([colour, dx, dy]: [string, number, number], k) =>
    layer(`circle ${k + 1}`, [group('circle', [ellipse(0, 0, 104), fill(colour, 38)], {})], { ip: 0, op, p: [cx + dx, cy + dy], s: breath(k) }),
  );
  const ringLeaves = Array.from({ length: 8 }, (_, k) => {
    const a = (k / 8) * Math.PI * 2;
    const r = 104;
    return group(
      `leaf ${k + 1}`,
      [path(L.leafPath(k % 2 ? 24 : 32, k % 2 ? 12 : 15)), fill(k % 2 ? C.orange : C.olive, k % 2 ? 85 : 90)],
      { p: [Math.sin(a) * r, -Math.cos(a) * r], r: (a * 180) / Math.PI },
    );
  });
  const ring = layer('leaf ring', ringLeaves, { ip: 0, op, p: [cx, cy], r: cycles(op, 1, -12, 12) });
  const heart = layer('heart', [group('heart', [path(L.heartPath(58)), fill(C.plum)], {})], {
    ip: 0,
    op,
    p: [cx, cy + 2],
    s: cycles(op, 2, [100, 100], [108, 108]),
  });
  return composition('Loading', { w: W, h: W, fr: 30, op }, [heart, ...circles, ring]);
}

// Explore decoration: a sprig grows, its leaves open and a small flower blooms; it plays once
// and rests on its last frame.
function exploreDeco(dv) {
  const op = 84;
  const W = 240;
  const sprigLayers = (nm, pts, leafSpec, t0) => {
    const stem = layer(`${nm} stem`, [group('stem', [path(L.smoothPath(pts, false, 0.22)), stroke('#7B8446', 2.6), trim(anim([[t0, 0], [t0 + 40, 100]], 'out'))], {})], { ip: 0, op, p: [0, 0] });
    const leaves = leafSpec.map(([x, y, a, len, colour, t], k) =>
      layer(`${nm} leaf ${k + 1}`, [group('leaf', [path(L.leafPath(len, len * 0.5)), fill(colour)], {})], {
        ip: 0,
        op,
        p: [x, y],
        r: a,
        s: anim([[0, [0, 0]], [t0 + t, [0, 0]], [t0 + t + 16, [100, 100]]], 'back'),
      }),
    );
    return [...leaves, stem];
  };
  const main = sprigLayers(
    'main',
    [[214, 238], [202, 196], [184, 150], [174, 106], [180, 62]],
    [
      [208, 214, -62, 34, C.olive, 8],
      [198, 186, 56, 32, C.oliveSoft, 14],
      [188, 158, -64, 30, C.olive, 20],
      [180, 130, 52, 28, C.oliveSoft, 26],
      [175, 104, -58, 24, C.olive, 31],
      [176, 82, 48, 20, C.oliveSoft, 35],
    ],
    0,
  );
  const small = sprigLayers(
    'small',
    [[226, 240], [232, 206], [228, 172], [218, 146]],
    [
      [230, 214, 60, 22, C.oliveSoft, 10],
      [231, 188, -56, 20, C.olive, 16],
      [226, 166, 50, 16, C.oliveSoft, 22],
    ],
    10,
  );
  const flower = (nm, x, y, size, t, colour) => {
    const petals = Array.from({ length: 5 }, (_, k) => group(`petal ${k + 1}`, [ellipse(0, -size * 0.55, size * 0.62, size), fill(colour)], { r: k * 72 }));
    return layer(nm, [group('centre', [ellipse(0, 0, size * 0.5), fill(C.orange)], {}), ...petals], {
      ip: 0,
      op,
      p: [x, y],
      s: anim([[0, [0, 0]], [t, [0, 0]], [t + 20, [100, 100]]], 'back'),
      r: anim([[0, -40], [t, -40], [t + 26, 0]], 'out'),
    });
  };
  const berries = [
    [150, 150, 8, C.orange, 50],
    [140, 122, 6, C.coralSoft, 56],
    [160, 96, 5, C.orange, 62],
  ].map(([x, y, d, colour, t]: [number, number, number, string, number], k) =>
    layer(`berry ${k + 1}`, [group('berry', [ellipse(0, 0, d), fill(colour)], {})], { ip: 0, op, p: [x, y], s: anim([[0, [0, 0]], [t, [0, 0]], [t + 14, [100, 100]]], 'back') }),
  );
  const backdrop = layer('backdrop', [group('blob', [path(L.smoothPath([[120, 70], [196, 36], [250, 100], [246, 220], [160, 244], [112, 178]], true, 0.2)), fill(C.highlight, 40)], {})], {
    ip: 0,
    op,
    p: [190, 150],
    a: [190, 150],
    s: anim([[0, [70, 70]], [36, [100, 100]]], 'out'),
    o: anim([[0, 0], [30, 100]], 'out'),
  });
  const layers = [flower('flower', 180, 58, 18, 44, C.coral), flower('bud', 216, 142, 12, 54, C.coralSoft), ...berries, ...main, ...small, backdrop];
  const c = composition(dv ? 'Explore decoration, right to left' : 'Explore decoration', { w: W, h: W, fr: 30, op }, layers);
  return dv ? mirrorComposition(c) : c;
}

const animations = {
  loading,
  explore_header_en: () => exploreHeader(false),
  explore_header_dv: () => exploreHeader(true),
  explore_deco_en: () => exploreDeco(false),
  explore_deco_dv: () => exploreDeco(true),
  prevention_header_en: () => preventionHeader(false),
  prevention_header_dv: () => preventionHeader(true),
  assistance_header_en: () => assistanceHeader(false),
  assistance_header_dv: () => assistanceHeader(true),
  guide_header: guideHeader,
};

// Which animations repeat (and so must end where they begin).
const looping = new Set(Object.keys(animations).filter((n) => !n.startsWith('explore_deco')));

export { animations, looping };

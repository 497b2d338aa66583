// Small SVG vocabulary shared by the pictures: leaves, palms, people, homes, hands, sea.
const C = {
  plum: '#743742',
  plumSoft: '#9A5A63',
  plumPale: '#C98E92',
  peach: '#FFE2CB',
  peachDeep: '#F9C8A8',
  coral: '#FF8573',
  coralSoft: '#FFA797',
  coralPale: '#FFC6B8',
  orange: '#FFBE64',
  orangeSoft: '#FFD08C',
  orangePale: '#FFE3B8',
  page: '#FFF2EE',
  highlight: '#FFD7CE',
  sand: '#FFD39C',
  olive: '#929B56',
  oliveSoft: '#B3BA7C',
  olivePale: '#D5D9B8',
  sea: '#F6B9AE',
  seaDeep: '#EE9E95',
  white: '#FFFAF7',
};

const f = (n) => Math.round(n * 100) / 100;

// A leaf whose base sits at (x, y), pointing along `angle` degrees (0 = up).
function leaf(x, y, len, width, angle, fill, vein?: string) {
  const w = width / 2;
  const d = `M0,0 C${f(w)},${f(-len * 0.25)} ${f(w * 1.05)},${f(-len * 0.7)} 0,${f(-len)} C${f(-w * 1.05)},${f(-len * 0.7)} ${f(-w)},${f(-len * 0.25)} 0,0 Z`;
  const v = vein ? `<path d="M0,${f(-len * 0.08)} Q${f(w * 0.15)},${f(-len * 0.5)} 0,${f(-len * 0.9)}" fill="none" stroke="${vein}" stroke-width="${f(Math.max(0.8, width * 0.06))}" stroke-linecap="round"/>` : '';
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><path d="${d}" fill="${fill}"/>${v}</g>`;
}

// A sprig: a curved stem with leaves alternating along it.
function sprig(x, y, len, angle, fill, stem, count = 5, leafLen = 16) {
  const parts = [`<path d="M0,0 Q${f(len * 0.12)},${f(-len * 0.5)} 0,${f(-len)}" fill="none" stroke="${stem}" stroke-width="1.6" stroke-linecap="round"/>`];
  for (let i = 0; i < count; i++) {
    const t = (i + 1) / (count + 0.5);
    const side = i % 2 ? 1 : -1;
    parts.push(leaf(len * 0.06 * Math.sin(t * Math.PI), -len * t, leafLen * (1 - t * 0.35), leafLen * 0.5, side * 48, fill));
  }
  parts.push(leaf(0, -len, leafLen * 0.7, leafLen * 0.38, 0, fill));
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">${parts.join('')}</g>`;
}

// A palm: a gently bent trunk and a crown of fronds.
function palm(x, y, h, lean, trunk, frond, frondDark) {
  const tx = x + lean;
  const ty = y - h;
  const rings = [];
  for (let i = 1; i < 7; i++) {
    const t = i / 7;
    const px = x + lean * t * t;
    const py = y - h * t;
    const rw = Math.max(1.6, h * 0.045) * (1 - t * 0.5);
    if (h > 50) rings.push(`<path d="M${f(px - rw)},${f(py)} q${f(rw)},2 ${f(rw * 2)},0" fill="none" stroke="${frondDark}" stroke-opacity="0.35" stroke-width="1"/>`);
  }
  const fronds = [-112, -70, -30, 20, 62, 104].map((a, i) =>
    frondShape(tx, ty, h * (i % 2 ? 0.42 : 0.5), a, i % 2 ? frondDark : frond),
  );
  const bw = Math.max(1.6, h * 0.045);
  const tw = bw * 0.4;
  return `<g><path d="M${f(x - bw)},${f(y)} Q${f(x + lean * 0.3 - bw * 0.8)},${f(y - h * 0.55)} ${f(tx - tw)},${f(ty)} L${f(tx + tw)},${f(ty)} Q${f(x + lean * 0.3 + bw * 0.8)},${f(y - h * 0.55)} ${f(x + bw)},${f(y)} Z" fill="${trunk}"/>${rings.join('')}${fronds.join('')}<circle cx="${f(tx)}" cy="${f(ty)}" r="${f(Math.max(1.2, h * 0.03))}" fill="${frondDark}"/></g>`;
}

function frondShape(x, y, len, angle, fill) {
  // A drooping frond: a long leaf curved downwards at its tip.
  const d = `M0,0 C${f(len * 0.3)},${f(-len * 0.32)} ${f(len * 0.75)},${f(-len * 0.3)} ${f(len)},${f(len * 0.12)} C${f(len * 0.7)},${f(-len * 0.08)} ${f(len * 0.32)},${f(-len * 0.02)} 0,${f(len * 0.08)} Z`;
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><path d="${d}" fill="${fill}"/></g>`;
}

// A person: round head over a soft bell-shaped body; feet at (x, y).
function person(x, y, s, body, head, opts: { scarf?: string; lean?: number } = {}) {
  const h = 46 * s;
  const w = 15 * s;
  const top = y - h;
  const bodyPath = `M${f(x - w)},${f(y)} C${f(x - w)},${f(top + h * 0.35)} ${f(x - w * 0.7)},${f(top + h * 0.12)} ${f(x)},${f(top + h * 0.1)} C${f(x + w * 0.7)},${f(top + h * 0.12)} ${f(x + w)},${f(top + h * 0.35)} ${f(x + w)},${f(y)} Q${f(x)},${f(y + 3 * s)} ${f(x - w)},${f(y)} Z`;
  const scarf = opts.scarf
    ? `<path d="M${f(x - 10.5 * s)},${f(top - 2 * s)} C${f(x - 11 * s)},${f(top - 17 * s)} ${f(x + 11 * s)},${f(top - 17 * s)} ${f(x + 10.5 * s)},${f(top - 2 * s)} C${f(x + 13 * s)},${f(top + 8 * s)} ${f(x + 8 * s)},${f(top + 10 * s)} ${f(x)},${f(top + 9 * s)} C${f(x - 8 * s)},${f(top + 10 * s)} ${f(x - 13 * s)},${f(top + 8 * s)} ${f(x - 10.5 * s)},${f(top - 2 * s)} Z" fill="${opts.scarf}"/>`
    : '';
  const faceR = 8.4 * s;
  // A head leaning towards someone: the scarf and head shift together.
  const lean = (opts.lean || 0) * s;
  const headGroup = `<g transform="translate(${f(lean)} ${f(Math.abs(lean) * 0.15)})">${scarf}<circle cx="${f(x)}" cy="${f(top - 4 * s)}" r="${f(faceR)}" fill="${head}"/></g>`;
  return `<g><path d="${bodyPath}" fill="${body}"/>${headGroup}</g>`;
}

// An arm laid around a shoulder: from one body's side to the other's shoulder.
function arm(x1, y1, x2, y2, colour, width, lift = 14) {
  const mx = (x1 + x2) / 2;
  return `<path d="M${f(x1)},${f(y1)} Q${f(mx)},${f(Math.min(y1, y2) - lift)} ${f(x2)},${f(y2)}" fill="none" stroke="${colour}" stroke-width="${f(width)}" stroke-linecap="round"/>`;
}

// An arm reaching from a shoulder to (x2, y2), bending through (cx, cy), with a round hand.
function reach(x1, y1, cx, cy, x2, y2, sleeve, hand, width) {
  return `<path d="M${f(x1)},${f(y1)} Q${f(cx)},${f(cy)} ${f(x2)},${f(y2)}" fill="none" stroke="${sleeve}" stroke-width="${f(width)}" stroke-linecap="round"/><circle cx="${f(x2)}" cy="${f(y2)}" r="${f(width * 0.55)}" fill="${hand}"/>`;
}

// Short hair over the top of a head centred at (x, y) of radius r.
function hair(x, y, r, colour) {
  return `<path d="M${f(x - r * 1.02)},${f(y + r * 0.1)} C${f(x - r * 1.1)},${f(y - r * 1.25)} ${f(x + r * 1.1)},${f(y - r * 1.25)} ${f(x + r * 1.02)},${f(y + r * 0.1)} C${f(x + r * 0.7)},${f(y - r * 0.45)} ${f(x - r * 0.7)},${f(y - r * 0.45)} ${f(x - r * 1.02)},${f(y + r * 0.1)} Z" fill="${colour}"/>`;
}

// A home: walls, a rounded roof, a door and a heart-shaped light.
function house(x, y, w, h, wall, roof, door, windowFill) {
  const l = x - w / 2;
  const r = x + w / 2;
  const top = y - h;
  const roofH = h * 0.55;
  const roofPath = `M${f(l - w * 0.1)},${f(top + 2)} L${f(x - 3)},${f(top - roofH + 2)} Q${f(x)},${f(top - roofH - 1)} ${f(x + 3)},${f(top - roofH + 2)} L${f(r + w * 0.1)},${f(top + 2)} Q${f(r + w * 0.12)},${f(top + 6)} ${f(r + w * 0.06)},${f(top + 6)} L${f(l - w * 0.06)},${f(top + 6)} Q${f(l - w * 0.12)},${f(top + 6)} ${f(l - w * 0.1)},${f(top + 2)} Z`;
  const dw = w * 0.24;
  const dh = h * 0.5;
  return `<g><rect x="${f(l)}" y="${f(top)}" width="${f(w)}" height="${f(h)}" rx="${f(w * 0.04)}" fill="${wall}"/><path d="${roofPath}" fill="${roof}"/><path d="M${f(x - dw / 2)},${f(y)} L${f(x - dw / 2)},${f(y - dh + dw / 2)} A${f(dw / 2)},${f(dw / 2)} 0 0 1 ${f(x + dw / 2)},${f(y - dh + dw / 2)} L${f(x + dw / 2)},${f(y)} Z" fill="${door}"/>${heart(x + w * 0.3, top + h * 0.32, w * 0.14, windowFill)}${heart(x - w * 0.3, top + h * 0.32, w * 0.14, windowFill)}</g>`;
}

// A heart centred on (x, y), `s` wide.
function heart(x, y, s, fill, extra = '') {
  const k = s / 2;
  return `<path d="M${f(x)},${f(y + k * 0.9)} C${f(x - k * 1.6)},${f(y - k * 0.1)} ${f(x - k * 0.9)},${f(y - k * 1.35)} ${f(x)},${f(y - k * 0.5)} C${f(x + k * 0.9)},${f(y - k * 1.35)} ${f(x + k * 1.6)},${f(y - k * 0.1)} ${f(x)},${f(y + k * 0.9)} Z" fill="${fill}" ${extra}/>`;
}

// Two cupped hands forming a bowl, centred on (x, y) at the bowl's rim, `s` = scale.
function cuppedHands(x, y, s, skin, skinShade, sleeve, sleeveShade) {
  const p = (px, py) => `${f(x + px * s)},${f(y + py * s)}`;
  const bowl = `M${p(-110, -28)} C${p(-112, 30)} ${p(-70, 66)} ${p(0, 68)} C${p(70, 66)} ${p(112, 30)} ${p(110, -28)} C${p(104, -40)} ${p(88, -40)} ${p(85, -27)} C${p(78, 16)} ${p(44, 34)} ${p(0, 35)} C${p(-44, 34)} ${p(-78, 16)} ${p(-85, -27)} C${p(-88, -40)} ${p(-104, -40)} ${p(-110, -28)} Z`;
  const fingers = [
    `M${p(-100, -4)} q${f(-7 * s)},${f(2 * s)} ${f(-10 * s)},${f(-2 * s)}`,
    `M${p(-96, 16)} q${f(-7 * s)},${f(2 * s)} ${f(-10 * s)},${f(-3 * s)}`,
    `M${p(100, -4)} q${f(7 * s)},${f(2 * s)} ${f(10 * s)},${f(-2 * s)}`,
    `M${p(96, 16)} q${f(7 * s)},${f(2 * s)} ${f(10 * s)},${f(-3 * s)}`,
  ];
  const sleeves = `M${p(-62, 56)} C${p(-70, 74)} ${p(-78, 88)} ${p(-86, 100)} Q${p(-60, 108)} ${p(-38, 100)} C${p(-32, 88)} ${p(-22, 78)} ${p(-14, 66)} Z M${p(62, 56)} C${p(70, 74)} ${p(78, 88)} ${p(86, 100)} Q${p(60, 108)} ${p(38, 100)} C${p(32, 88)} ${p(22, 78)} ${p(14, 66)} Z`;
  const cuffs = `M${p(-64, 58)} L${p(-14, 66)} L${p(-18, 76)} L${p(-69, 68)} Z M${p(64, 58)} L${p(14, 66)} L${p(18, 76)} L${p(69, 68)} Z`;
  const thumbs = `M${p(-88, -22)} C${p(-84, -34)} ${p(-70, -36)} ${p(-66, -28)} C${p(-64, -22)} ${p(-72, -16)} ${p(-84, -12)} Z M${p(88, -22)} C${p(84, -34)} ${p(70, -36)} ${p(66, -28)} C${p(64, -22)} ${p(72, -16)} ${p(84, -12)} Z`;
  return `<g><path d="${sleeves}" fill="${sleeve}"/><path d="${cuffs}" fill="${sleeveShade}"/><path d="${bowl}" fill="${skin}"/><path d="${thumbs}" fill="${skin}"/><path d="M${p(-84, -13)} C${p(-76, -16)} ${p(-70, -20)} ${p(-67, -26)} M${p(84, -13)} C${p(76, -16)} ${p(70, -20)} ${p(67, -26)}" fill="none" stroke="${skinShade}" stroke-width="${f(1.6 * s)}" stroke-linecap="round" stroke-opacity="0.7"/><path d="M${p(0, 35)} L${p(0, 68)}" stroke="${skinShade}" stroke-width="${f(2 * s)}" stroke-linecap="round"/><path d="${fingers.join(' ')}" fill="none" stroke="${skinShade}" stroke-width="${f(1.8 * s)}" stroke-linecap="round"/><path d="M${p(-70, 22)} C${p(-40, 34)} ${p(40, 34)} ${p(70, 22)}" fill="none" stroke="${skinShade}" stroke-opacity="0.35" stroke-width="${f(2 * s)}"/></g>`;
}

// A band of sea across [x0, x1] with a wavy top at `y`.
function seaBand(x0, x1, y, bottom, amp, period, fill, phase = 0) {
  let d = `M${f(x0)},${f(bottom)} L${f(x0)},${f(y)}`;
  for (let x = x0; x < x1; x += period / 2) {
    const up = Math.round((x - x0) / (period / 2) + phase) % 2 === 0;
    d += ` Q${f(x + period / 4)},${f(y + (up ? -amp : amp))} ${f(x + period / 2)},${f(y)}`;
  }
  d += ` L${f(x1)},${f(bottom)} Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

function waveLine(x0, x1, y, amp, period, stroke, width, opacity = 1) {
  let d = `M${f(x0)},${f(y)}`;
  let up = true;
  for (let x = x0; x < x1; x += period / 2) {
    d += ` Q${f(x + period / 4)},${f(y + (up ? -amp : amp))} ${f(x + period / 2)},${f(y)}`;
    up = !up;
  }
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${f(width)}" stroke-linecap="round" stroke-opacity="${opacity}"/>`;
}

// A smooth closed blob through points (Catmull-Rom turned into cubic Béziers).
function blob(points, fill, extra = '') {
  const n = points.length;
  let d = `M${f(points[0][0])},${f(points[0][1])}`;
  for (let i = 0; i < n; i++) {
    const p0 = points[(i - 1 + n) % n];
    const p1 = points[i];
    const p2 = points[(i + 1) % n];
    const p3 = points[(i + 2) % n];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return `<path d="${d} Z" fill="${fill}" ${extra}/>`;
}

function svg(w, h, body, bg?: string) {
  const back = bg ? `<rect width="${w}" height="${h}" fill="${bg}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${back}${body}</svg>`;
}

function mirror(w, body) {
  return `<g transform="translate(${w} 0) scale(-1 1)">${body}</g>`;
}

export { C, f, leaf, sprig, palm, person, arm, reach, hair, house, heart, cuppedHands, seaBand, waveLine, blob, svg, mirror };

// The app's raster pictures, drawn as SVG. Each entry gives its size in points and its scale;
// make-art.ts renders it at points × scale pixels.
import { C, leaf, sprig, palm, person, reach, hair, house, heart, cuppedHands, seaBand, waveLine, blob, svg, mirror } from './draw.ts';

const W = 390;
const H = 500;

// The warm sky that every header shares; its lower edge leaves the title area plain.
function sky(edge = 262) {
  return [
    blob(
      [
        [-40, -40],
        [430, -40],
        [440, edge - 10],
        [330, edge + 6],
        [200, edge - 8],
        [80, edge + 4],
        [-50, edge - 6],
      ],
      C.peach,
    ),
  ].join('');
}

function sun(x, y, r) {
  return `<circle cx="${x}" cy="${y}" r="${r * 1.75}" fill="${C.orangePale}" fill-opacity="0.55"/><circle cx="${x}" cy="${y}" r="${r * 1.35}" fill="${C.orangePale}"/><circle cx="${x}" cy="${y}" r="${r}" fill="${C.orange}"/>`;
}

function birds(list) {
  return list
    .map(([x, y, s]) => `<path d="M${x - 7 * s},${y} q${3.5 * s},${-4 * s} ${7 * s},0 q${3.5 * s},${-4 * s} ${7 * s},0" fill="none" stroke="${C.plumPale}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`)
    .join('');
}

// A small island boat with a raised prow and a soft sail.
function boat(x, y, s) {
  const p = (px, py) => `${x + px * s},${y + py * s}`;
  return `<g><path d="M${p(-26, -4)} C${p(-18, 6)} ${p(16, 6)} ${p(22, -2)} C${p(26, -6)} ${p(30, -14)} ${p(30, -18)} C${p(24, -12)} ${p(10, -8)} ${p(-26, -8)} Z" fill="${C.plumSoft}"/><path d="M${p(-2, -8)} L${p(-2, -40)}" stroke="${C.plum}" stroke-width="${1.4 * s}" stroke-linecap="round"/><path d="M${p(0, -38)} C${p(12, -30)} ${p(16, -20)} ${p(14, -11)} L${p(0, -11)} Z" fill="${C.white}"/><path d="M${p(-4, -34)} C${p(-14, -26)} ${p(-16, -18)} ${p(-14, -11)} L${p(-4, -11)} Z" fill="${C.peach}"/></g>`;
}

function cloud(x, y, s, fill = C.white) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-30,8 C-34,-4 -22,-12 -12,-8 C-8,-20 12,-22 16,-8 C26,-12 36,-2 30,8 Z" fill="${fill}" fill-opacity="0.9"/></g>`;
}

// Explore: an island community, a home and three people together by the sea.
function awareness() {
  const b = [];
  b.push(sky(258));
  b.push(sun(262, 112, 34));
  b.push(cloud(120, 92, 1.1), cloud(196, 150, 0.7));
  b.push(birds([[150, 58, 1], [168, 68, 0.75], [330, 40, 0.8]]));
  // Distant islands on the horizon.
  b.push(`<path d="M-10,200 Q40,176 92,200 Z" fill="${C.peachDeep}"/><path d="M70,201 Q104,186 140,201 Z" fill="${C.peachDeep}"/>`);
  b.push(palm(36, 196, 26, -4, C.plumPale, C.oliveSoft, C.olive));
  // Sea.
  b.push(seaBand(-20, 420, 200, 262, 3, 40, C.sea));
  b.push(boat(108, 226, 0.9));
  b.push(waveLine(20, 150, 230, 2.5, 26, C.white, 2, 0.9));
  b.push(waveLine(60, 200, 246, 2.5, 26, C.seaDeep, 2));
  // The island.
  b.push(`<path d="M150,244 C170,206 236,196 300,198 C352,200 392,206 410,220 L410,252 C340,262 220,262 150,244 Z" fill="${C.sand}"/>`);
  b.push(`<path d="M160,246 C210,236 300,236 410,242 L410,252 C340,262 220,262 160,246 Z" fill="${C.peachDeep}"/>`);
  b.push(seaBand(-20, 420, 258, 520, 4, 64, C.page));
  b.push(palm(352, 226, 118, -26, C.plumSoft, C.olive, '#7B8446'));
  b.push(palm(384, 230, 84, 10, C.plumPale, C.oliveSoft, C.olive));
  b.push(house(204, 226, 44, 32, C.white, C.coral, C.plum, C.orange));
  // Three people together: two adults, one with a scarf, and a child between them.
  b.push(person(258, 236, 1.05, C.plum, C.orangeSoft, { scarf: C.coral, lean: 2.5 }));
  b.push(person(306, 236, 1.12, C.coral, '#E8A27A', { lean: -2.5 }));
  // Head of the right-hand adult: 306 - 2.5 × 1.12 across, 236 - 46 × 1.12 - 4 × 1.12 down.
  b.push(hair(306 - 2.8, 236 - 56 + 0.42, 9.4, C.plumSoft));
  b.push(person(282, 238, 0.72, C.orange, '#E8A27A'));
  b.push(hair(282, 238 - 36, 6.05, C.plum));
  // Both adults lay a hand on the child's shoulders.
  b.push(reach(297, 206, 292, 216, 287, 212, C.coral, '#E8A27A', 5));
  b.push(reach(268, 206, 272, 216, 277, 212, C.plum, C.orangeSoft, 5));
  b.push(heart(282, 162, 14, C.coral));
  // Foreground leaves on the outer side, clear of the title.
  b.push(sprig(372, 300, 64, -16, C.olive, '#7B8446', 5, 17));
  b.push(sprig(392, 318, 52, -40, C.oliveSoft, C.olive, 4, 15));
  b.push(leaf(340, 276, 26, 12, 40, C.coralPale));
  return b.join('');
}

// Prevention: a home held safe in two hands, a shoot growing from it.
function prevention() {
  const b = [];
  b.push(sky(256));
  b.push(`<circle cx="272" cy="124" r="100" fill="${C.highlight}" fill-opacity="0.7"/><circle cx="272" cy="124" r="78" fill="${C.white}" fill-opacity="0.55"/>`);
  b.push(cloud(90, 96, 1), cloud(150, 168, 0.6));
  b.push(sprig(360, 258, 120, 8, C.olive, '#7B8446', 7, 24));
  b.push(sprig(186, 254, 78, -22, C.oliveSoft, C.olive, 5, 18));
  b.push(house(272, 140, 70, 52, C.white, C.coral, C.plum, C.orange));
  b.push(sprig(272, 74, 30, 4, C.olive, '#7B8446', 3, 12));
  b.push(cuppedHands(272, 148, 0.92, '#E8A27A', '#C97E5B', C.plum, C.plumSoft));
  b.push(leaf(140, 124, 20, 10, -50, C.coralSoft));
  b.push(leaf(372, 96, 22, 11, 30, C.orange));
  b.push(leaf(356, 300, 28, 13, 56, C.coralPale));
  return b.join('');
}

// Assistance: two people sitting close under a palm, an island and a heart between them.
function assistance() {
  const b = [];
  b.push(sky(262));
  b.push(sun(96, 96, 26));
  b.push(cloud(300, 86, 1.1), cloud(220, 128, 0.7));
  b.push(birds([[160, 70, 1], [178, 80, 0.7]]));
  b.push(`<path d="M120,204 Q176,180 230,204 Z" fill="${C.peachDeep}"/>`);
  b.push(seaBand(-20, 420, 204, 262, 3, 40, C.sea));
  b.push(waveLine(10, 170, 226, 2.5, 26, C.white, 2, 0.9));
  b.push(waveLine(40, 160, 248, 2.5, 26, C.seaDeep, 2));
  b.push(`<path d="M170,250 C200,212 270,204 330,206 C370,208 400,214 414,224 L414,258 C340,268 240,268 170,250 Z" fill="${C.sand}"/>`);
  b.push(seaBand(-20, 420, 262, 520, 4, 64, C.page));
  b.push(palm(352, 234, 132, -30, C.plumSoft, C.olive, '#7B8446'));
  // A low wall or bench they sit on.
  b.push(`<rect x="216" y="222" width="96" height="14" rx="7" fill="${C.peachDeep}"/>`);
  b.push(person(250, 226, 1.0, C.coral, '#E8A27A', { scarf: C.plum, lean: 3 }));
  b.push(person(280, 226, 1.05, C.plum, C.orangeSoft, { lean: -3 }));
  b.push(hair(280 - 3.15, 226 - 52.5 + 0.47, 8.8, C.plumSoft));
  b.push(reach(270, 200, 258, 190, 244, 196, C.plum, C.orangeSoft, 5));
  b.push(heart(265, 150, 22, C.coral));
  b.push(heart(292, 128, 11, C.coralSoft));
  b.push(sprig(206, 252, 50, -24, C.olive, '#7B8446', 4, 14));
  b.push(sprig(386, 310, 70, -20, C.oliveSoft, C.olive, 5, 17));
  return b.join('');
}

// The guide header: hills and a rising sun; its line drawing lies over it separately.
function reportBg() {
  const b = [];
  b.push(sky(270));
  b.push(sun(195, 150, 44));
  b.push(cloud(70, 130, 1), cloud(330, 170, 0.8), cloud(300, 60, 0.6));
  b.push(`<path d="M-20,236 C60,196 130,204 200,226 C260,244 330,206 420,214 L420,290 L-20,290 Z" fill="${C.peachDeep}"/>`);
  b.push(`<path d="M-20,262 C80,236 170,244 240,258 C300,270 360,250 420,252 L420,300 L-20,300 Z" fill="${C.highlight}"/>`);
  b.push(blob([[-30, 270], [60, 262], [200, 274], [330, 262], [420, 270], [420, 330], [-30, 330]], C.page));
  return b.join('');
}

// Thin plum lines: a path winding up to a home, leaves and gentle waves, on transparency.
function reportLines() {
  const s = `fill="none" stroke="${C.plum}" stroke-linecap="round" stroke-linejoin="round"`;
  const b = [];
  b.push(`<path d="M54,262 C110,256 168,258 170,244 C170,232 220,228 236,218 C250,208 230,198 216,194" ${s} stroke-width="2.2" stroke-dasharray="1 7" stroke-opacity="0.75"/>`);
  // A small home at the end of the path.
  b.push(`<path d="M196,192 L196,176 L210,164 L224,176 L224,192 Z M206,192 L206,182 L214,182 L214,192" ${s} stroke-width="1.6" stroke-opacity="0.8"/>`);
  b.push(`<path d="M30,86 C60,66 90,66 120,86 M44,100 C64,88 84,88 104,100" ${s} stroke-width="1.2" stroke-opacity="0.35"/>`);
  b.push(`<circle cx="195" cy="150" r="62" ${s} stroke-width="1.2" stroke-opacity="0.3"/><circle cx="195" cy="150" r="78" ${s} stroke-width="1" stroke-opacity="0.18" stroke-dasharray="2 6"/>`);
  // Leaf outlines at both sides.
  const leafLine = (x, y, a, l) =>
    `<g transform="translate(${x} ${y}) rotate(${a})"><path d="M0,0 C${l * 0.3},${-l * 0.25} ${l * 0.32},${-l * 0.7} 0,${-l} C${-l * 0.32},${-l * 0.7} ${-l * 0.3},${-l * 0.25} 0,0 Z M0,-2 L0,${-l * 0.9}" ${s} stroke-width="1.3" stroke-opacity="0.6"/></g>`;
  b.push(leafLine(352, 262, -20, 40), leafLine(368, 264, 24, 30), leafLine(34, 256, 20, 36), leafLine(20, 262, -26, 26));
  b.push(waveLine(250, 380, 110, 3, 24, C.plum, 1.2, 0.3), waveLine(280, 370, 124, 3, 24, C.plum, 1.2, 0.22));
  return b.join('');
}

// ---- Article and card pictures (transparent, drawn on the coloured boxes of the app) ----

function backdrop(w, h) {
  return blob(
    [
      [w * 0.18, h * 0.2],
      [w * 0.55, h * 0.08],
      [w * 0.86, h * 0.22],
      [w * 0.92, h * 0.62],
      [w * 0.66, h * 0.9],
      [w * 0.3, h * 0.88],
      [w * 0.08, h * 0.6],
    ],
    C.white,
    'fill-opacity="0.75"',
  );
}

// Safety plan: a packed bag, a key and a phone, ready by the door.
function article10() {
  const w = 240;
  const h = 160;
  const b = [backdrop(w, h)];
  b.push(`<rect x="70" y="56" width="82" height="70" rx="14" fill="${C.coral}"/><path d="M92,56 C92,36 130,36 130,56" fill="none" stroke="${C.plum}" stroke-width="6" stroke-linecap="round"/><rect x="70" y="74" width="82" height="12" fill="${C.coralSoft}"/><rect x="104" y="70" width="14" height="20" rx="4" fill="${C.orange}"/>`);
  b.push(`<rect x="164" y="80" width="30" height="48" rx="6" fill="${C.plum}"/><rect x="168" y="86" width="22" height="32" rx="3" fill="${C.peach}"/>${heart(179, 102, 10, C.coral)}`);
  b.push(`<circle cx="54" cy="112" r="9" fill="none" stroke="${C.orange}" stroke-width="5"/><path d="M61,118 L76,132 M70,127 L74,123 M66,123 L70,119" stroke="${C.orange}" stroke-width="5" stroke-linecap="round"/>`);
  b.push(sprig(204, 132, 50, 14, C.olive, '#7B8446', 4, 13));
  b.push(leaf(46, 70, 18, 9, -30, C.oliveSoft));
  return { w, h, body: b.join('') };
}

// Questions and answers: two people talking, their words as soft bubbles.
function article03() {
  const w = 240;
  const h = 160;
  const b = [backdrop(w, h)];
  b.push(person(76, 148, 1.3, C.plum, '#E8A27A', { scarf: C.coral, lean: 2 }));
  b.push(person(164, 148, 1.3, C.coral, C.orangeSoft, { lean: -2 }));
  b.push(`<path d="M64,16 h44 a12,12 0 0 1 12,12 v10 a12,12 0 0 1 -12,12 h-26 l-10,10 l0,-10 h-8 a12,12 0 0 1 -12,-12 v-10 a12,12 0 0 1 12,-12 Z" fill="${C.orange}"/>`);
  b.push(`<circle cx="74" cy="33" r="3.5" fill="${C.white}"/><circle cx="86" cy="33" r="3.5" fill="${C.white}"/><circle cx="98" cy="33" r="3.5" fill="${C.white}"/>`);
  b.push(`<path d="M138,30 h32 a10,10 0 0 1 10,10 v6 a10,10 0 0 1 -10,10 h-4 l0,9 l-10,-9 h-18 a10,10 0 0 1 -10,-10 v-6 a10,10 0 0 1 10,-10 Z" fill="${C.plumSoft}"/>${heart(154, 43, 10, C.peach)}`);
  b.push(sprig(214, 148, 40, 12, C.olive, '#7B8446', 3, 12));
  b.push(leaf(28, 140, 16, 8, -30, C.coralSoft));
  return { w, h, body: b.join('') };
}

// Services: a hand holding a heart, a home and a phone close by.
function article08() {
  const w = 240;
  const h = 160;
  const b = [backdrop(w, h)];
  b.push(house(190, 126, 44, 34, C.white, C.coral, C.plum, C.orange));
  b.push(`<rect x="28" y="74" width="28" height="46" rx="6" fill="${C.plum}"/><rect x="32" y="80" width="20" height="30" rx="3" fill="${C.peach}"/><circle cx="42" cy="115" r="2" fill="${C.peach}"/>`);
  b.push(heart(118, 66, 46, C.coral));
  b.push(cuppedHands(118, 92, 0.42, '#E8A27A', '#C97E5B', C.plum, C.plumSoft));
  b.push(leaf(64, 54, 18, 9, -24, C.oliveSoft), leaf(176, 50, 16, 8, 30, C.orange));
  return { w, h, body: b.join('') };
}

// Card: a sheltered home under a leaf roof (safety plan).
function article09() {
  const w = 160;
  const h = 160;
  const b = [backdrop(w, h)];
  b.push(`<path d="M22,84 C30,34 130,34 138,84 C110,70 50,70 22,84 Z" fill="${C.olive}"/><path d="M80,40 L80,76" stroke="#7B8446" stroke-width="2" stroke-linecap="round"/>`);
  b.push(house(80, 130, 58, 42, C.white, C.coral, C.plum, C.orange));
  b.push(sprig(136, 138, 36, 14, C.oliveSoft, C.olive, 3, 11));
  b.push(leaf(24, 134, 20, 10, -30, C.coralSoft));
  return { w, h, body: b.join('') };
}

// Card: two bubbles meeting (questions and answers).
function article05() {
  const w = 160;
  const h = 160;
  const b = [backdrop(w, h)];
  b.push(`<path d="M26,36 h62 a16,16 0 0 1 16,16 v18 a16,16 0 0 1 -16,16 h-36 l-16,14 l2,-14 h-12 a16,16 0 0 1 -16,-16 v-18 a16,16 0 0 1 16,-16 Z" fill="${C.coral}" transform="translate(0 0)"/>`);
  b.push(`<circle cx="42" cy="61" r="4.5" fill="${C.white}"/><circle cx="57" cy="61" r="4.5" fill="${C.white}"/><circle cx="72" cy="61" r="4.5" fill="${C.white}"/>`);
  b.push(`<path d="M80,80 h44 a14,14 0 0 1 14,14 v14 a14,14 0 0 1 -14,14 h-6 l2,12 l-16,-12 h-24 a14,14 0 0 1 -14,-14 v-14 a14,14 0 0 1 14,-14 Z" fill="${C.plum}"/>${heart(102, 102, 20, C.orange)}`);
  b.push(leaf(134, 52, 18, 9, 30, C.oliveSoft), leaf(30, 130, 16, 8, -30, C.orange));
  return { w, h, body: b.join('') };
}

// Card: a phone that carries a heart to a home (reporting).
function article02() {
  const w = 160;
  const h = 160;
  const b = [backdrop(w, h)];
  b.push(`<rect x="44" y="30" width="56" height="98" rx="12" fill="${C.plum}"/><rect x="50" y="40" width="44" height="72" rx="6" fill="${C.peach}"/><circle cx="72" cy="120" r="3" fill="${C.peach}"/>`);
  b.push(`<circle cx="72" cy="72" r="16" fill="${C.white}"/>${heart(72, 73, 18, C.coral)}`);
  b.push(`<path d="M102,64 C116,58 124,64 132,56 M104,82 C120,80 128,86 138,80" fill="none" stroke="${C.orange}" stroke-width="3.5" stroke-linecap="round"/>`);
  b.push(sprig(126, 140, 38, 12, C.olive, '#7B8446', 3, 11));
  b.push(leaf(30, 132, 16, 8, -32, C.coralSoft));
  return { w, h, body: b.join('') };
}

// Assistance article: two hands reaching to each other, a heart between them.
function asset1() {
  const w = 240;
  const h = 160;
  const b = [backdrop(w, h)];
  const handPath = (flip) => {
    const t = flip ? 'translate(240 0) scale(-1 1)' : '';
    return `<g transform="${t}"><path d="M-10,108 C20,104 46,96 62,92 L62,116 C40,120 18,124 -10,126 Z" fill="${flip ? C.plum : C.coral}"/><path d="M60,90 C72,84 88,82 98,84 C106,85 108,92 100,94 L86,96 C96,98 104,102 104,108 C104,114 96,116 84,116 C76,118 68,118 60,117 Z" fill="${flip ? '#E8A27A' : C.orangeSoft}"/><path d="M86,96 C80,98 76,100 74,104 M90,108 L80,108" fill="none" stroke="${flip ? '#C97E5B' : '#E8A27A'}" stroke-width="2" stroke-linecap="round"/></g>`;
  };
  b.push(handPath(false), handPath(true));
  b.push(heart(120, 70, 44, C.coral), heart(94, 40, 12, C.orange), heart(148, 34, 9, C.coralSoft));
  b.push(sprig(40, 70, 36, -30, C.oliveSoft, C.olive, 3, 11), sprig(204, 74, 36, 30, C.olive, '#7B8446', 3, 11));
  return { w, h, body: b.join('') };
}

// ---- Resources icons ----

function formsIcon() {
  const b = [];
  b.push(`<rect x="12" y="8" width="36" height="46" rx="5" fill="${C.white}" stroke="${C.plum}" stroke-width="2.4"/>`);
  b.push(`<path d="M19,19 h18 M19,27 h22 M19,35 h14" stroke="${C.plumPale}" stroke-width="2.6" stroke-linecap="round"/>`);
  b.push(`<circle cx="21" cy="45" r="3" fill="${C.coral}"/><path d="M27,45 h10" stroke="${C.coral}" stroke-width="2.6" stroke-linecap="round"/>`);
  b.push(`<g transform="translate(48 24) rotate(35)"><rect x="-3.5" y="0" width="7" height="28" rx="2" fill="${C.orange}"/><path d="M-3.5,28 L0,35 L3.5,28 Z" fill="${C.plum}"/><rect x="-3.5" y="0" width="7" height="5" rx="2" fill="${C.coral}"/></g>`);
  return b.join('');
}

function publicationsIcon() {
  const b = [];
  b.push(`<path d="M32,16 C24,11 14,10 6,12 L6,50 C14,48 24,49 32,54 Z" fill="${C.white}" stroke="${C.plum}" stroke-width="2.4" stroke-linejoin="round"/>`);
  b.push(`<path d="M32,16 C40,11 50,10 58,12 L58,50 C50,48 40,49 32,54 Z" fill="${C.coral}" stroke="${C.plum}" stroke-width="2.4" stroke-linejoin="round"/>`);
  b.push(`<path d="M12,22 C18,21 23,22 27,24 M12,30 C18,29 23,30 27,32 M12,38 C18,37 23,38 27,40" fill="none" stroke="${C.plumPale}" stroke-width="2.2" stroke-linecap="round"/>`);
  b.push(heart(45, 31, 14, C.white));
  return b.join('');
}

function videosIcon() {
  const b = [];
  b.push(`<rect x="6" y="12" width="52" height="36" rx="8" fill="${C.plum}"/>`);
  b.push(`<rect x="10" y="16" width="44" height="28" rx="5" fill="${C.coral}"/>`);
  b.push(`<path d="M27,22 L40,30 L27,38 Z" fill="${C.white}" stroke="${C.white}" stroke-width="2" stroke-linejoin="round"/>`);
  b.push(`<path d="M24,54 h16" stroke="${C.plum}" stroke-width="3" stroke-linecap="round"/><path d="M32,48 v6" stroke="${C.plum}" stroke-width="3"/>`);
  return b.join('');
}

// A document with a folded corner; the coloured band marks the file kind without words.
function pdfIcon() {
  const b = [];
  b.push(`<path d="M16,8 h22 l12,12 v34 a4,4 0 0 1 -4,4 h-30 a4,4 0 0 1 -4,-4 v-42 a4,4 0 0 1 4,-4 Z" fill="${C.white}" stroke="${C.plum}" stroke-width="2.4" stroke-linejoin="round"/>`);
  b.push(`<path d="M38,8 v8 a4,4 0 0 0 4,4 h8" fill="${C.peach}" stroke="${C.plum}" stroke-width="2.4" stroke-linejoin="round"/>`);
  b.push(`<rect x="8" y="30" width="34" height="13" rx="3" fill="${C.coral}"/><path d="M13,36.5 h6 M22,36.5 h6 M31,36.5 h6" stroke="${C.white}" stroke-width="2.6" stroke-linecap="round"/>`);
  b.push(`<path d="M18,49 h22" stroke="${C.plumPale}" stroke-width="2.4" stroke-linecap="round"/>`);
  return b.join('');
}

const header = (draw, dv) => ({ w: W, h: H, scale: 3, svg: svg(W, H, dv ? mirror(W, draw()) : draw(), C.page) });
const art = (draw) => {
  const { w, h, body } = draw();
  return { w, h, scale: 3, svg: svg(w, h, body) };
};
const icon = (draw) => ({ w: 64, h: 64, scale: 3, svg: svg(64, 64, draw()) });

const pictures = {
  Awareness_BG_ENG_LH: header(awareness, false),
  Awareness_BG_DHIV_LH: header(awareness, true),
  Prevention3_ENG_LH: header(prevention, false),
  Prevention3_DHIV_LH: header(prevention, true),
  Assistance_BG_ENG_LH: header(assistance, false),
  Assistance_BG_DHIV_LH: header(assistance, true),
  Report_BG_LH: header(reportBg, false),
  Report_BGlines_LH: { w: W, h: H, scale: 3, svg: svg(W, H, reportLines()) },
  Asset1: art(asset1),
  article_02: art(article02),
  article_03: art(article03),
  article_05: art(article05),
  article_08: art(article08),
  article_09: art(article09),
  article_10: art(article10),
  forms_icon: icon(formsIcon),
  publications_icon: icon(publicationsIcon),
  videos_icon: icon(videosIcon),
  pdf_icon: icon(pdfIcon),
};

export { pictures };

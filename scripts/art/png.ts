// Palette PNG writer: the pictures are flat vector art, so 8-bit indexed colour with a
// transparency table keeps them a fraction of the size of the RGBA output of the renderer.
import zlib from 'zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// Palette: the most common exact colours (the flat fills) keep their own entries; the rare
// colours of anti-aliased edges share the remaining entries, chosen by median cut.
function buildPalette(rgba, maxColours) {
  const hist = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba[i + 3] === 0 ? -1 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    hist.set(key, (hist.get(key) || 0) + 1);
  }
  const palette = [];
  const lookup = new Map();
  if (hist.has(-1)) {
    palette.push([0, 0, 0, 0]);
    lookup.set(-1, 0);
    hist.delete(-1);
  }
  const colour = (key) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
  const entries = [...hist.entries()].map(([key, n]) => ({ key, n, c: colour(key) })).sort((a, b) => b.n - a.n);
  const pixels = rgba.length / 4;
  const exactBudget = Math.floor((maxColours - palette.length) * 0.6);
  let rest = entries;
  if (entries.length > maxColours - palette.length) {
    const exact = entries.filter((e, i) => i < exactBudget && e.n >= pixels * 0.0002);
    for (const e of exact) palette.push(e.c);
    rest = entries.slice(exact.length);
  }
  let boxes = rest.length ? [rest] : [];
  const budget = maxColours - palette.length;
  while (boxes.length < budget) {
    let pick = -1;
    let pickScore = 0;
    let pickCh = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let k = 0; k < 4; k++) {
        let lo = 255;
        let hi = 0;
        for (const e of box) {
          if (e.c[k] < lo) lo = e.c[k];
          if (e.c[k] > hi) hi = e.c[k];
        }
        if (hi - lo > pickScore) {
          pickScore = hi - lo;
          pick = i;
          pickCh = k;
        }
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((x, y) => x.c[pickCh] - y.c[pickCh]);
    const cut = Math.max(1, Math.min(box.length - 1, box.length >> 1));
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  for (const box of boxes) {
    const n = box.reduce((s, e) => s + e.n, 0);
    palette.push([0, 1, 2, 3].map((k) => Math.round(box.reduce((s, e) => s + e.c[k] * e.n, 0) / n)));
  }
  // Every exact colour maps to its nearest palette entry.
  for (const e of entries) {
    let best = 0;
    let bestD = Infinity;
    for (let p = 0; p < palette.length; p++) {
      const q = palette[p];
      const d = (q[0] - e.c[0]) ** 2 + (q[1] - e.c[1]) ** 2 + (q[2] - e.c[2]) ** 2 + (q[3] - e.c[3]) ** 2;
      if (d < bestD) {
        bestD = d;
        best = p;
      }
    }
    lookup.set(e.key, best);
  }
  return { palette, lookup };
}

function encodeIndexed(width, height, rgba, maxColours = 256) {
  const { palette, lookup } = buildPalette(rgba, maxColours);
  const stride = width + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const key = rgba[i + 3] === 0 ? -1 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
      raw[y * stride + 1 + x] = lookup.get(key);
    }
  }
  // Sub filter on every row: flat runs become zeros, which deflate squeezes best.
  const filtered = Buffer.alloc(raw.length);
  for (let y = 0; y < height; y++) {
    const o = y * stride;
    filtered[o] = 1;
    for (let x = 0; x < width; x++) {
      const cur = raw[o + 1 + x];
      const left = x > 0 ? raw[o + x] : 0;
      filtered[o + 1 + x] = (cur - left) & 0xff;
    }
  }
  const plain = zlib.deflateSync(raw, { level: 9 });
  const sub = zlib.deflateSync(filtered, { level: 9 });
  const idat = sub.length < plain.length ? sub : plain;

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.from(palette.flatMap((c) => [c[0], c[1], c[2]]));
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('PLTE', plte)];
  let lastOpaque = palette.length - 1;
  while (lastOpaque >= 0 && palette[lastOpaque][3] === 255) lastOpaque--;
  if (lastOpaque >= 0) parts.push(chunk('tRNS', Buffer.from(palette.slice(0, lastOpaque + 1).map((c) => c[3]))));
  parts.push(chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

export { encodeIndexed, crc32 };

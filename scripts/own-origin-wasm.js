// The animation player ships a loader that asks public CDNs for its
// WebAssembly (as its default address and as a fallback when the first
// address fails). The web build must never load code from elsewhere: every
// absolute address of the player's wasm in the bundle is pointed at the copy
// the app serves itself, so a failed load leaves the animation undrawn.
const fs = require('node:fs');
const path = require('node:path');

const OWN = '/dotlottie-player.wasm';
/** A template literal or string naming the wasm on some other host. */
const FOREIGN = /(`|'|")https?:\/\/[^`'"\s]+\/dotlottie-player\.wasm\1/g;

/** The player's worker ships as its script's character codes in a byte array. */
const BYTES = /new Uint8Array\(\[([0-9,\s]+)\]\)/g;

function pinText(text) {
  let count = 0;
  const out = text.replace(FOREIGN, (_m, quote) => {
    count++;
    return `${quote}${OWN}${quote}`;
  });
  return { source: out, count };
}

/** Returns the source with every foreign wasm address replaced, and how many there were. */
function pinWasm(source) {
  let count = 0;
  const out = source.replace(BYTES, (whole, list, offset) => {
    const text = Buffer.from(list.split(',').map(Number)).toString('latin1');
    const pinned = pinText(text);
    if (!pinned.count) return whole;
    count += pinned.count;
    // A worker's script handed to a Blob may as well be a string: the Blob
    // holds the same UTF-8 bytes, and the bundle is a quarter of the size.
    const utf8 = Buffer.from(pinned.source, 'latin1');
    if (source.slice(Math.max(0, offset - 10), offset) === 'new Blob([' && Buffer.from(utf8.toString('utf8'), 'utf8').equals(utf8)) {
      return JSON.stringify(utf8.toString('utf8'));
    }
    return `new Uint8Array([${[...utf8].join(',')}])`;
  });
  const pinned = pinText(out);
  return { source: pinned.source, count: count + pinned.count };
}

/** The source, with the byte arrays spelled out as text. */
function readable(source) {
  return source.replace(BYTES, (_whole, list) => Buffer.from(list.split(',').map(Number)).toString('latin1'));
}

function jsFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** Rewrites the web build in `outDir`; throws when a foreign wasm address is left. */
function pinWasmInBuild(outDir) {
  let total = 0;
  for (const file of jsFiles(outDir)) {
    const text = fs.readFileSync(file, 'utf8');
    const { source, count } = pinWasm(text);
    if (count) fs.writeFileSync(file, source);
    if (/https?:\/\/[^`'"\s]+\/dotlottie-player\.wasm/.test(readable(source))) {
      throw new Error(`${file} still names the animation player's wasm on another host`);
    }
    total += count;
  }
  return total;
}

module.exports = { pinWasm, pinWasmInBuild };

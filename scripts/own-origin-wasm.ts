// The animation player ships a loader that asks public CDNs for its
// WebAssembly (as its default address and as a fallback when the first
// address fails). The web build must never load code from elsewhere: every
// absolute address of the player's wasm in the bundle is pointed at the copy
// the app serves itself, so a failed load leaves the animation undrawn.
import fs from 'node:fs';
import path from 'node:path';

const OWN = '/dotlottie-player.wasm';
/** A template literal or string naming the wasm on some other host. */
const FOREIGN = /(`|'|")https?:\/\/[^`'"\s]+\/dotlottie-player\.wasm\1/g;

/** The player's worker ships as its script's character codes in a byte array. */
const BYTES = /new Uint8Array\(\[([0-9,\s]+)\]\)/g;

/**
 * The events the worker forwards to the page for each of its players. It
 * forwards every one, a "frame" and a "render" message for every frame drawn,
 * and the page handles each on its main thread; the app listens only for a
 * player's load and completion, so those two are left out. Returns the
 * worker's script unchanged if it does not list them the way this expects.
 */
const FORWARDED = /(const events = \[)([^\]]*)(\];\s*events\.forEach\(\(event\) => \{\s*instance\.addEventListener\(event, eventHandlerMap\[event\]\(instanceId\)\);)/;
const UNHEARD = new Set(['frame', 'render']);

function quietText(text) {
  let quieted = false;
  const out = text.replace(FORWARDED, (whole, open, list, close) => {
    const names = list.split(',').map((item) => item.trim()).filter(Boolean);
    const kept = names.filter((name) => !UNHEARD.has(name.replace(/^["']|["']$/g, '')));
    if (kept.length === names.length) return whole;
    quieted = true;
    return `${open}${kept.join(', ')}${close}`;
  });
  return { source: out, quieted };
}

function pinText(text) {
  let count = 0;
  const out = text.replace(FOREIGN, (_m, quote) => {
    count++;
    return `${quote}${OWN}${quote}`;
  });
  return { source: out, count };
}

/**
 * Returns the source with every foreign wasm address replaced, and how many
 * there were; in the worker's script, the per-frame events are no longer
 * forwarded (`quieted`: how many scripts were changed so).
 */
function pinWasm(source) {
  let count = 0;
  let quieted = 0;
  const out = source.replace(BYTES, (whole, list, offset) => {
    const text = Buffer.from(list.split(',').map(Number)).toString('latin1');
    const quiet = quietText(text);
    const pinned = pinText(quiet.source);
    if (!pinned.count && !quiet.quieted) return whole;
    count += pinned.count;
    if (quiet.quieted) quieted++;
    // A worker's script handed to a Blob may as well be a string: the Blob
    // holds the same UTF-8 bytes, and the bundle is a quarter of the size.
    const utf8 = Buffer.from(pinned.source, 'latin1');
    if (source.slice(Math.max(0, offset - 10), offset) === 'new Blob([' && Buffer.from(utf8.toString('utf8'), 'utf8').equals(utf8)) {
      return JSON.stringify(utf8.toString('utf8'));
    }
    return `new Uint8Array([${[...utf8].join(',')}])`;
  });
  const pinned = pinText(out);
  return { source: pinned.source, count: count + pinned.count, quieted };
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

/**
 * Rewrites the web build in `outDir`; throws when a foreign wasm address is
 * left. Returns how many addresses were pinned and how many worker scripts
 * were quieted.
 */
function pinWasmInBuild(outDir) {
  let total = 0;
  let quietedTotal = 0;
  for (const file of jsFiles(outDir)) {
    const text = fs.readFileSync(file, 'utf8');
    const { source, count, quieted } = pinWasm(text);
    if (count || quieted) fs.writeFileSync(file, source);
    quietedTotal += quieted;
    if (/https?:\/\/[^`'"\s]+\/dotlottie-player\.wasm/.test(readable(source))) {
      throw new Error(`${file} still names the animation player's wasm on another host`);
    }
    total += count;
  }
  return { pinned: total, quieted: quietedTotal };
}

export { pinWasm, pinWasmInBuild, quietText };

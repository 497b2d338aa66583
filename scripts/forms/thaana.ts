/**
 * Thaana for the forms: shaping with HarfBuzz (the vowel and sukun marks
 * placed on their letters) and a subset of the font to embed. Both run the
 * WebAssembly builds that ship in the `harfbuzzjs` package, called through
 * HarfBuzz's C interface, so that this stays a plain CommonJS script.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

const HB_MEMORY_MODE_DUPLICATE = 0;
const HB_DIRECTION_LTR = 4;
const HB_DIRECTION_RTL = 5;
const HB_SUBSET_FLAGS_RETAIN_GIDS = 0x2;
const tag = (s) => (s.charCodeAt(0) << 24) | (s.charCodeAt(1) << 16) | (s.charCodeAt(2) << 8) | s.charCodeAt(3);

function instantiate(file, makeImports) {
  const module = new WebAssembly.Module(fs.readFileSync(require.resolve(`harfbuzzjs/dist/${file}`)));
  let exports;
  const instance = new WebAssembly.Instance(module, makeImports(() => exports));
  exports = instance.exports;
  exports.__wasm_call_ctors?.();
  return exports;
}

function shapingLibrary() {
  return instantiate('harfbuzz.wasm', (get) => ({
    env: {
      _emscripten_runtime_keepalive_clear: () => undefined,
      _abort_js: () => {
        throw new Error('HarfBuzz aborted');
      },
      _setitimer_js: () => 0,
      emscripten_resize_heap: (size) => {
        const memory = get().memory;
        const pages = Math.ceil((size - memory.buffer.byteLength) / 65536);
        try {
          memory.grow(pages);
          return 1;
        } catch {
          return 0;
        }
      },
    },
    wasi_snapshot_preview1: {
      proc_exit: (code) => {
        throw new Error(`HarfBuzz exited with ${code}`);
      },
    },
  }));
}

/** Copies bytes into the library's memory; returns the address (free it with `free`). */
function copyIn(hb, bytes) {
  const at = hb.malloc(bytes.length);
  new Uint8Array(hb.memory.buffer).set(bytes, at);
  return at;
}

/**
 * A shaper for one font. `shape(text, rtl)` gives the glyphs in visual order
 * (left to right), each with its glyph id, advance and offsets in font units.
 */
function createShaper(fontBytes) {
  const hb = shapingLibrary();
  const fontAt = copyIn(hb, fontBytes);
  const blob = hb.hb_blob_create(fontAt, fontBytes.length, HB_MEMORY_MODE_DUPLICATE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  const font = hb.hb_font_create(face);
  const upem = hb.hb_face_get_upem(face);
  const language = (() => {
    const at = copyIn(hb, Buffer.from('dv\0'));
    const lang = hb.hb_language_from_string(at, -1);
    hb.free(at);
    return lang;
  })();

  function shape(text, rtl) {
    const bytes = Buffer.from(text, 'utf8');
    const textAt = copyIn(hb, bytes);
    const buffer = hb.hb_buffer_create();
    hb.hb_buffer_add_utf8(buffer, textAt, bytes.length, 0, bytes.length);
    hb.hb_buffer_set_direction(buffer, rtl ? HB_DIRECTION_RTL : HB_DIRECTION_LTR);
    if (rtl) {
      hb.hb_buffer_set_script(buffer, tag('Thaa'));
      hb.hb_buffer_set_language(buffer, language);
    }
    hb.hb_buffer_guess_segment_properties(buffer);
    hb.hb_shape(font, buffer, 0, 0);
    const count = hb.hb_buffer_get_length(buffer);
    const infos = hb.hb_buffer_get_glyph_infos(buffer, 0) >>> 2;
    const positions = hb.hb_buffer_get_glyph_positions(buffer, 0) >>> 2;
    const u32 = new Uint32Array(hb.memory.buffer);
    const i32 = new Int32Array(hb.memory.buffer);
    const glyphs = [];
    for (let i = 0; i < count; i += 1) {
      glyphs.push({
        id: u32[infos + i * 5],
        cluster: u32[infos + i * 5 + 2],
        xAdvance: i32[positions + i * 5],
        xOffset: i32[positions + i * 5 + 2],
        yOffset: i32[positions + i * 5 + 3],
      });
    }
    hb.hb_buffer_destroy(buffer);
    hb.free(textAt);
    return glyphs;
  }

  return { shape, upem };
}

/**
 * The font cut down to the given characters. Glyph ids are kept, so the ids
 * HarfBuzz gives for the whole font stay valid in the subset.
 */
function subsetFont(fontBytes: Uint8Array, text: string) {
  const hb = instantiate('harfbuzz-subset.wasm', () => ({}));
  const fontAt = copyIn(hb, fontBytes);
  const blob = hb.hb_blob_create(fontAt, fontBytes.length, HB_MEMORY_MODE_DUPLICATE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const ch of new Set(Array.from(text))) hb.hb_set_add(unicodes, ch.codePointAt(0));
  hb.hb_subset_input_set_flags(input, HB_SUBSET_FLAGS_RETAIN_GIDS);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  if (!subset) throw new Error('HarfBuzz could not subset the font');
  const result = hb.hb_face_reference_blob(subset);
  const at = hb.hb_blob_get_data(result, 0);
  const length = hb.hb_blob_get_length(result);
  const bytes = Buffer.from(new Uint8Array(hb.memory.buffer, at, length));
  hb.free(fontAt);
  return bytes;
}

/** Latin letters, digits and what joins them: runs set left to right inside a Dhivehi line. */
const LTR_RUN = /[0-9A-Za-z](?:[0-9A-Za-z@./:+-]*[0-9A-Za-z])?/g;

/**
 * A Dhivehi line split into runs in reading order, each marked right to left
 * or not. The line reads from the right; a number or an address inside it
 * keeps its own left-to-right order.
 */
function bidiRuns(line) {
  const runs = [];
  let last = 0;
  for (const m of line.matchAll(LTR_RUN)) {
    if (m.index > last) runs.push({ text: line.slice(last, m.index), rtl: true });
    runs.push({ text: m[0], rtl: false });
    last = m.index + m[0].length;
  }
  if (last < line.length) runs.push({ text: line.slice(last), rtl: true });
  return runs;
}

export { createShaper, subsetFont, bidiRuns };

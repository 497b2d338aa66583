// One run of the Hermes benchmark (scripts/bench-hermes.ts bundles it and
// runs it in the Hermes VM and in Node): a recording of `size` bytes sealed
// as the app seals it now (`after`: in slices, from its bytes) or as it did
// before (`before`: all at once from the recording's Base64 text, then the box
// turned into Base64 again, as React Native's request body does). Prints one
// line of JSON.
import { bytesSource, sealReport, sealReportInSlices } from '../src/reporting/sealReport';

declare const BENCH: { size: number; mode: 'before' | 'after' | 'idle' };
declare function print(line: string): void;

const out = (value: object) => (typeof print === 'function' ? print : console.log)(JSON.stringify(value));

// Neither VM's own generator is the point here; a fixed stream stands in for the recording and the keys.
let state = 0x9e3779b9;
function fill(bytes: Uint8Array): Uint8Array {
  for (let i = 0; i < bytes.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 255;
  }
  return bytes;
}
const random = (n: number) => fill(new Uint8Array(n));

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Base64 text of `bytes`, built in parts as a JavaScript encoder does. */
function base64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += 3 * 4096) {
    let part = '';
    const end = Math.min(bytes.length, at + 3 * 4096);
    for (let i = at; i < end; i += 3) {
      const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
      part += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]! + (i + 1 < end ? ALPHABET[(n >> 6) & 63]! : '=') + (i + 2 < end ? ALPHABET[n & 63]! : '=');
    }
    parts.push(part);
  }
  return parts.join('');
}

// Hermes of this line has no TextEncoder; the bench's texts are ASCII.
if (typeof (globalThis as { TextEncoder?: unknown }).TextEncoder === 'undefined') {
  (globalThis as { TextEncoder?: unknown }).TextEncoder = function TextEncoder(this: unknown) {
    return {
      encode(text: string) {
        const bytes = new Uint8Array(text.length);
        for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 127;
        return bytes;
      },
    };
  };
}

const key = fill(new Uint8Array(32));
// Any 32 bytes but a low-order point are a usable X25519 public key.
key[0] = 9;
const fields = { details: 'A report with a recording, for the benchmark.' };

function run(): void {
  if (BENCH.mode === 'idle') {
    setTimeout(() => out({ mode: 'idle' }), 50);
    return;
  }
  const recording = fill(new Uint8Array(BENCH.size));
  if (BENCH.mode === 'before') {
    const text = base64(recording);
    const start = Date.now();
    const box = sealReport({ ...fields, audio: text }, [key], random);
    const sealed = Date.now();
    const body = base64(box);
    const end = Date.now();
    out({ mode: 'before', size: BENCH.size, sealMs: sealed - start, sendMs: end - sealed, longestPauseMs: end - start, box: box.length, body: body.length });
    return;
  }
  let last = Date.now();
  let longest = 0;
  const start = last;
  const pause = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        last = Date.now();
        resolve();
      }, 0),
    );
  const watched = () => {
    longest = Math.max(longest, Date.now() - last);
    return pause();
  };
  sealReportInSlices(fields, bytesSource(recording), [key], random, { pause: watched }).then(
    (box) => {
      const end = Date.now();
      longest = Math.max(longest, end - last);
      // Sending reads the box from its file, natively: no JavaScript work.
      out({ mode: 'after', size: BENCH.size, sealMs: end - start, sendMs: 0, longestPauseMs: longest, box: box.length });
    },
    (error: unknown) => out({ mode: 'after', error: String(error) }),
  );
}

run();

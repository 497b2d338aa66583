import { x25519 } from './x25519';
import { poly1305 } from '@noble/ciphers/_poly1305.js';
import { hsalsa, xsalsa20, xsalsa20poly1305 } from '@noble/ciphers/salsa.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { ReportParams } from './report';
import { BOX_MAGIC, KEY_ID_BYTES, REPORT_MAGIC, SEAL_OVERHEAD_BYTES, SEALED_LIMITS } from './sealedFormat';
import { SendError } from './sendFailure';

export { BOX_MAGIC, KEY_ID_BYTES, SEAL_OVERHEAD_BYTES, SEALED_LIMITS };
const HEAD_BYTES = BOX_MAGIC.length + KEY_ID_BYTES;

/** A report the limits refuse; names the field, never its value. */
export class SealError extends Error {
  constructor(readonly field: 'name' | 'mobile' | 'details' | 'audio' | 'report' | 'key') {
    super(`The report cannot be sealed (${field})`);
    this.name = 'SealError';
  }
}

/** The first 8 bytes of SHA-256 of a public key: what the box names its key by. */
export function keyIdOf(publicKey: Uint8Array): Uint8Array {
  return sha256(publicKey).slice(0, KEY_ID_BYTES);
}

/** A key id as 16 hexadecimal digits, as the build prints it. */
export function keyIdHex(publicKey: Uint8Array): string {
  return Array.from(keyIdOf(publicKey), (b) => b.toString(16).padStart(2, '0')).join('');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < BASE64.length; i++) table[BASE64.charCodeAt(i)] = i;
  return table;
})();

/** Trailing "=" of Base64 text: none, one or two. */
function paddingOf(text: string): number {
  return text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
}

/** Bytes that standard Base64 text decodes to (padding optional), or undefined when its length cannot be Base64. */
export function base64Length(text: string): number | undefined {
  const pad = paddingOf(text);
  const end = text.length - pad;
  if ((pad > 0 && text.length % 4 !== 0) || end % 4 === 1) return undefined;
  return Math.floor((end * 3) / 4);
}

function base64Value(text: string, i: number): number {
  const code = text.charCodeAt(i);
  return code > 127 ? -1 : BASE64_VALUES[code]!;
}

/** Decodes strict Base64 into `out` at `offset`; false when a character is outside the alphabet. */
function decodeBase64Into(text: string, out: Uint8Array, offset: number): boolean {
  const end = text.length - paddingOf(text);
  let o = offset;
  let i = 0;
  for (; i + 4 <= end; i += 4) {
    const a = base64Value(text, i);
    const b = base64Value(text, i + 1);
    const c = base64Value(text, i + 2);
    const d = base64Value(text, i + 3);
    if ((a | b | c | d) < 0) return false;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  const rest = end - i;
  if (rest > 0) {
    let n = 0;
    for (let j = 0; j < rest; j++) {
      const value = base64Value(text, i + j);
      if (value < 0) return false;
      n |= value << (18 - 6 * j);
    }
    out[o++] = n >> 16;
    if (rest === 3) out[o++] = (n >> 8) & 255;
  }
  return true;
}

function chars(value: string): number {
  return Array.from(value).length;
}

type Fields = { name?: string; mobile?: string; details?: string };

/** The given text fields, checked against the limits; empty ones are left out, as the form route does. */
function textFields(params: ReportParams): Fields {
  const fields: Fields = {};
  const limits = { name: SEALED_LIMITS.nameChars, mobile: SEALED_LIMITS.mobileChars, details: SEALED_LIMITS.detailsChars };
  for (const key of ['name', 'mobile', 'details'] as const) {
    const value = params[key];
    if (typeof value !== 'string' || value === '') continue;
    // The service keeps the LF a person typed; a pasted CR LF is stored the same way.
    const text = value.replace(/\r\n?/g, '\n');
    if (text.length > limits[key] && chars(text) > limits[key]) throw new SealError(key);
    fields[key] = text;
  }
  return fields;
}

/** The recording as the sealer takes it: its size first, then its bytes written into the box. */
export type RecordingSource = {
  size: number;
  /**
   * Fills `target` (exactly `size` bytes) with the recording, calling
   * `pause` between the parts it reads so the screen stays answered.
   */
  readInto(target: Uint8Array, pause: () => Promise<void>): Promise<void>;
};

/** The checked text fields and the recording's size: what the box's layout needs. */
function checkReport(params: ReportParams, audioBytes: number | undefined): Fields {
  const fields = textFields(params);
  if (audioBytes !== undefined && (audioBytes <= 0 || Math.ceil(audioBytes / 3) * 4 > SEALED_LIMITS.audioBase64Bytes)) throw new SealError('audio');
  if (audioBytes === undefined && (fields.details === undefined || fields.details.trim() === '')) throw new SealError('report');
  return fields;
}

/**
 * The box for a report, its plaintext written in place but not yet sealed:
 * "TVS1", the key id, room for the ephemeral key and the tag, then the
 * report's bytes (the recording's part left for the caller to fill).
 */
function frame(fields: Fields, audioBytes: number, publicKey: Uint8Array): { box: Uint8Array; audioAt: number } {
  const json = new TextEncoder().encode(JSON.stringify({ ...fields, audio: audioBytes > 0 }));
  const plainBytes = REPORT_MAGIC.length + 4 + json.length + audioBytes;
  const box = new Uint8Array(PLAIN_AT + plainBytes);
  box.set(REPORT_MAGIC, PLAIN_AT);
  new DataView(box.buffer, box.byteOffset + PLAIN_AT).setUint32(REPORT_MAGIC.length, json.length);
  box.set(json, PLAIN_AT + REPORT_MAGIC.length + 4);
  box.set(BOX_MAGIC, 0);
  box.set(keyIdOf(publicKey), BOX_MAGIC.length);
  return { box, audioAt: PLAIN_AT + REPORT_MAGIC.length + 4 + json.length };
}

/** Where the report's bytes begin in the box: after the frame, the ephemeral key and the tag. */
const PLAIN_AT = HEAD_BYTES + SEAL_OVERHEAD_BYTES;

/** X25519's base point, u = 9. */
const BASE_POINT = Uint8Array.of(9, ...new Array<number>(31).fill(0));

/** Bytes encrypted between checks of the clock: a multiple of Salsa20's 64-byte block. */
const SLICE_BYTES = 16 * 1024;

/**
 * Seals the framed box in place, one slice at a time: libsodium's
 * `crypto_box_seal` byte for byte (XSalsa20 over the report from the 32nd
 * byte of the stream, whose first 32 bytes key the Poly1305 tag), written so
 * that the cipher and the tag advance together through the box. Yields the
 * count of bytes sealed after each slice.
 */
function* sealInPlace(box: Uint8Array, publicKey: Uint8Array, random: (bytes: number) => Uint8Array, sliceBytes = SLICE_BYTES): Generator<number, void> {
  const ephemeralSecret = random(32);
  if (ephemeralSecret.length !== 32) throw new SealError('key');
  // The ladder on the base point, not `getPublicKey`: the same key, without the
  // table of base-point multiples that takes Hermes a tenth of a second to build.
  const ephemeralPublic = x25519.scalarMult(ephemeralSecret, BASE_POINT);
  yield 0;
  const key = boxKey(x25519.getSharedSecret(ephemeralSecret, publicKey));
  ephemeralSecret.fill(0);
  const nonce = sealNonce(ephemeralPublic, publicKey);
  try {
    yield 0;
    const plain = box.subarray(PLAIN_AT);
    // Block 0 of the stream: the tag's key, then the stream for the first 32 bytes.
    const first = xsalsa20(key, nonce, new Uint8Array(64));
    const mac = poly1305.create(first.subarray(0, 32));
    const head = Math.min(32, plain.length);
    for (let i = 0; i < head; i++) plain[i]! ^= first[32 + i]!;
    first.fill(0);
    mac.update(plain.subarray(0, head));
    const step = Math.max(64, sliceBytes - (sliceBytes % 64));
    for (let at = head; at < plain.length; at += step) {
      const part = plain.subarray(at, Math.min(plain.length, at + step));
      // The stream from byte 64 on is counted in blocks from 1.
      xsalsa20(key, nonce, part, part, 1 + (at - head) / 64);
      mac.update(part);
      yield at + part.length;
    }
    box.set(mac.digest(), HEAD_BYTES + 32);
    box.set(ephemeralPublic, HEAD_BYTES);
  } finally {
    key.fill(0);
  }
}

/**
 * Seals a report to the newest of the pinned keys (the last one), checking
 * the limits first, all at once. `random` gives the ephemeral key's 32 random
 * bytes. The recording is Base64 text here (the form's older shape, and the
 * service's and the bench's tests); the app seals with `sealReportInSlices`.
 */
export function sealReport(params: ReportParams, publicKeys: readonly Uint8Array[], random: (bytes: number) => Uint8Array): Uint8Array {
  const publicKey = sealingKey(publicKeys);
  const audio = typeof params.audio === 'string' && params.audio !== '' ? params.audio : undefined;
  if (audio !== undefined && audio.length > SEALED_LIMITS.audioBase64Bytes) throw new SealError('audio');
  const audioBytes = audio === undefined ? undefined : base64Length(audio);
  if (audio !== undefined && !audioBytes) throw new SealError('audio');
  const fields = checkReport(params, audioBytes);
  const { box, audioAt } = frame(fields, audioBytes ?? 0, publicKey);
  if (audio !== undefined && !decodeBase64Into(audio, box, audioAt)) {
    box.fill(0);
    throw new SealError('audio');
  }
  // All at once: the steps run to their end.
  const steps = sealInPlace(box, publicKey, random, Number.MAX_SAFE_INTEGER - 63);
  while (!steps.next().done);
  return box;
}

export type SliceOptions = {
  /** Aborting it stops the sealing at the next slice; it rejects with `SendError('cancelled')` and the box is wiped. */
  signal?: AbortSignal;
  /** Told how far the sealing has gone, in bytes of the report, after each pause. */
  onProgress?: (done: number, total: number) => void;
  /** How long the sealing may hold the thread before it lets the screen draw and answer, in milliseconds. */
  budgetMs?: number;
  /** Bytes between looks at the clock (tests use small slices to cross every boundary). */
  sliceBytes?: number;
  /** How it lets the screen run: a macrotask by default. */
  pause?: () => Promise<void>;
  now?: () => number;
};

const yieldToScreen = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Seals a report as `sealReport` does, the same bytes, in slices: it gives
 * the thread back whenever it has held it for `budgetMs` (8 ms by default), so
 * the screen draws its progress and a Cancel or the quick exit is answered
 * between two slices. The recording's bytes are written straight into the
 * box (`recording.readInto`), so the box is the only full-size buffer.
 */
export async function sealReportInSlices(
  params: Omit<ReportParams, 'audio'>,
  recording: RecordingSource | undefined,
  publicKeys: readonly Uint8Array[],
  random: (bytes: number) => Uint8Array,
  options: SliceOptions = {},
): Promise<Uint8Array> {
  const publicKey = sealingKey(publicKeys);
  const fields = checkReport(params, recording?.size);
  const { signal, onProgress, budgetMs = 8 } = options;
  const now = options.now ?? (() => Date.now());
  const pause = options.pause ?? yieldToScreen;
  let box: Uint8Array | undefined;
  let since = now();
  const breathe = async (done: number, total: number) => {
    if (now() - since < budgetMs) return;
    onProgress?.(done, total);
    await pause();
    since = now();
    if (signal?.aborted) throw new SendError('cancelled');
  };
  try {
    if (signal?.aborted) throw new SendError('cancelled');
    const framed = frame(fields, recording?.size ?? 0, publicKey);
    box = framed.box;
    const total = box.length - PLAIN_AT;
    onProgress?.(0, total);
    if (recording) {
      const target = box.subarray(framed.audioAt, framed.audioAt + recording.size);
      await recording.readInto(target, async () => {
        await pause();
        if (signal?.aborted) throw new SendError('cancelled');
      });
      await breathe(0, total);
    }
    for (const done of sealInPlace(box, publicKey, random, options.sliceBytes)) await breathe(done, total);
    onProgress?.(total, total);
    return box;
  } catch (error) {
    box?.fill(0);
    throw error;
  }
}

function sealingKey(publicKeys: readonly Uint8Array[]): Uint8Array {
  const publicKey = publicKeys[publicKeys.length - 1];
  if (!publicKey || publicKey.length !== 32) throw new SealError('key');
  return publicKey;
}

/** A recording already in memory, as a source (tests, and a platform that hands bytes over). */
export function bytesSource(bytes: Uint8Array, partBytes = 1024 * 1024): RecordingSource {
  return {
    size: bytes.length,
    async readInto(target, pause) {
      for (let at = 0; at < bytes.length; at += partBytes) {
        target.set(bytes.subarray(at, Math.min(bytes.length, at + partBytes)), at);
        await pause();
      }
    },
  };
}

/** `crypto_box_beforenm`: HSalsa20 of the X25519 shared secret under a zero nonce. */
function boxKey(shared: Uint8Array): Uint8Array {
  const sigma = words(new TextEncoder().encode('expand 32-byte k'));
  const out = new Uint32Array(8);
  hsalsa(sigma, words(shared), new Uint32Array(4), out);
  shared.fill(0);
  const key = new Uint8Array(32);
  const view = new DataView(key.buffer);
  for (let i = 0; i < 8; i++) view.setUint32(i * 4, out[i]!, true);
  out.fill(0);
  return key;
}

/** Little-endian 32-bit words of `bytes`. */
function words(bytes: Uint8Array): Uint32Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out = new Uint32Array(bytes.length / 4);
  for (let i = 0; i < out.length; i++) out[i] = view.getUint32(i * 4, true);
  return out;
}

/** The sealed box's nonce: BLAKE2b-192 of the ephemeral public key, then the recipient's. */
function sealNonce(ephemeralPublic: Uint8Array, publicKey: Uint8Array): Uint8Array {
  return blake2b.create({ dkLen: 24 }).update(ephemeralPublic).update(publicKey).digest();
}

/** The sealed box inside a sealed report (what `crypto_box_seal_open` takes), or undefined when it is not one. */
export function sealedBoxOf(box: Uint8Array): { keyId: Uint8Array; sealed: Uint8Array } | undefined {
  if (box.length < HEAD_BYTES + SEAL_OVERHEAD_BYTES || BOX_MAGIC.some((b, i) => box[i] !== b)) return undefined;
  return { keyId: box.subarray(BOX_MAGIC.length, HEAD_BYTES), sealed: box.subarray(HEAD_BYTES) };
}

/**
 * Opens a sealed box with a key pair (the other way round from sealing: the
 * test that libsodium's own boxes open here too, and the bench's check).
 */
export function openSealedBox(sealed: Uint8Array, publicKey: Uint8Array, secretKey: Uint8Array): Uint8Array {
  if (sealed.length < SEAL_OVERHEAD_BYTES) throw new Error('Not a sealed box');
  const ephemeralPublic = sealed.subarray(0, 32);
  const key = boxKey(x25519.getSharedSecret(secretKey, ephemeralPublic));
  const plain = xsalsa20poly1305(key, sealNonce(ephemeralPublic, publicKey)).decrypt(sealed.subarray(32));
  key.fill(0);
  return plain;
}

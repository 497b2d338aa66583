import { x25519 } from '@noble/curves/ed25519.js';
import { hsalsa, xsalsa20poly1305 } from '@noble/ciphers/salsa.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { ReportParams } from './report';
import { BOX_MAGIC, KEY_ID_BYTES, REPORT_MAGIC, SEAL_OVERHEAD_BYTES, SEALED_LIMITS } from './sealedFormat';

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

/**
 * Seals a report to the newest of the pinned keys (the last one), checking
 * the limits first. `random` gives the ephemeral key's 32 random bytes
 * (expo-crypto on phones, the browser's generator on the web).
 *
 * The report's bytes are written straight into the buffer that leaves the
 * phone and encrypted there, so a report takes one buffer the size of its
 * recording besides the form's Base64 text.
 */
export function sealReport(params: ReportParams, publicKeys: readonly Uint8Array[], random: (bytes: number) => Uint8Array): Uint8Array {
  const publicKey = publicKeys[publicKeys.length - 1];
  if (!publicKey || publicKey.length !== 32) throw new SealError('key');
  const fields = textFields(params);
  const audio = typeof params.audio === 'string' && params.audio !== '' ? params.audio : undefined;
  if (audio !== undefined && audio.length > SEALED_LIMITS.audioBase64Bytes) throw new SealError('audio');
  const audioBytes = audio === undefined ? 0 : base64Length(audio);
  if (audioBytes === undefined || (audio !== undefined && audioBytes === 0)) throw new SealError('audio');
  if (audio === undefined && (fields.details === undefined || fields.details.trim() === '')) throw new SealError('report');

  const json = new TextEncoder().encode(JSON.stringify({ ...fields, audio: audio !== undefined }));
  const plainBytes = REPORT_MAGIC.length + 4 + json.length + audioBytes;
  const box = new Uint8Array(HEAD_BYTES + SEAL_OVERHEAD_BYTES + plainBytes);
  const plainAt = HEAD_BYTES + SEAL_OVERHEAD_BYTES;
  const plain = box.subarray(plainAt);
  plain.set(REPORT_MAGIC, 0);
  new DataView(box.buffer, box.byteOffset + plainAt).setUint32(REPORT_MAGIC.length, json.length);
  plain.set(json, REPORT_MAGIC.length + 4);
  if (audio !== undefined && !decodeBase64Into(audio, plain, REPORT_MAGIC.length + 4 + json.length)) {
    plain.fill(0);
    throw new SealError('audio');
  }

  const ephemeralSecret = random(32);
  if (ephemeralSecret.length !== 32) throw new SealError('key');
  const ephemeralPublic = x25519.getPublicKey(ephemeralSecret);
  const key = boxKey(x25519.getSharedSecret(ephemeralSecret, publicKey));
  ephemeralSecret.fill(0);
  const nonce = sealNonce(ephemeralPublic, publicKey);
  // The cipher wants 32 bytes of scratch before the plaintext and returns tag || ciphertext
  // from its 16th byte on: placed so, the tag lands right after the ephemeral key.
  xsalsa20poly1305(key, nonce).encrypt(plain, box.subarray(plainAt - 32));
  key.fill(0);
  box.set(BOX_MAGIC, 0);
  box.set(keyIdOf(publicKey), BOX_MAGIC.length);
  box.set(ephemeralPublic, HEAD_BYTES);
  return box;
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

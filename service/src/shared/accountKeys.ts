// The derivation a case worker's page makes from their passphrase, shared by
// the console and the service's tests. One Argon2id run (in the page, in a Web
// Worker) gives a root; HKDF with two labels splits it into the value sent to
// sign in and the key that wraps the worker's private key. Neither output
// tells anything about the other or about the root.

/** The Argon2id cost the page uses, and the least it accepts from the service: 3 passes over 256 MiB. */
export const PAGE_KDF = { ops: 3, mem: 256 * 1024 * 1024 } as const;
export const SALT_BYTES = 16;

export const SIGNIN_LABEL = 'tavelin console sign-in value v1';
export const WRAPPING_LABEL = 'tavelin console key wrapping v1';

type Subtle = SubtleCrypto;
function subtle(): Subtle {
  return globalThis.crypto.subtle;
}

const bytes = (b: Uint8Array) => b as Uint8Array<ArrayBuffer>;

async function hkdf(root: Uint8Array, label: string, salt: Uint8Array): Promise<Uint8Array> {
  const key = await subtle().importKey('raw', bytes(root), 'HKDF', false, ['deriveBits']);
  const bits = await subtle().deriveBits({ name: 'HKDF', hash: 'SHA-256', salt: bytes(salt), info: new TextEncoder().encode(label) }, key, 256);
  return new Uint8Array(bits);
}

/**
 * Splits the Argon2id root into the sign-in value and the wrapping key. A
 * passkey's PRF output, where the browser gives one, joins the wrapping key
 * (as HKDF's salt), so the wrapping key needs the passkey too.
 */
export async function splitRoot(root: Uint8Array, prf?: Uint8Array): Promise<{ signin: Uint8Array; wrapping: Uint8Array }> {
  return {
    signin: await hkdf(root, SIGNIN_LABEL, new Uint8Array(0)),
    wrapping: await hkdf(root, WRAPPING_LABEL, prf ?? new Uint8Array(0)),
  };
}

/** Base64 without line breaks, in the page and in Node alike. */
export function toBase64(b: Uint8Array): string {
  let s = '';
  for (const x of b) s += String.fromCharCode(x);
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * A worker's key fingerprint, compared by voice or in person before access is
 * given: the first 128 bits of SHA-256 over the public key, in eight groups.
 */
export async function workerFingerprint(publicKey: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await subtle().digest('SHA-256', bytes(publicKey)));
  const hex = Array.from(digest.subarray(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
  return hex.match(/.{4}/g)!.join(' ');
}

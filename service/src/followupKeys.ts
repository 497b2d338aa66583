import crypto from 'node:crypto';
import type sodium from 'libsodium-wrappers';
import type { Kdf, KdfCost, RunOptions } from './kdf';
import { newReceipt } from './receipt';

/**
 * What the database keeps to let the holder of a receipt back in. The receipt
 * itself is not among it: one Argon2id derivation of the receipt gives 64
 * bytes; the first half, hashed, is the verifier, the second half wraps the
 * secret key of the report's own key pair.
 */
export type FollowupKeys = {
  salt: Buffer;
  verifier: Buffer;
  publicKey: Buffer;
  /** Nonce followed by the secret box of the report's secret key. */
  wrappedSecretKey: Buffer;
  cost: KdfCost;
};

const SALT_BYTES = 16;
const HALF = 32;

function split(na: typeof sodium, derived: Uint8Array): { verifier: Buffer; wrapKey: Uint8Array } {
  return {
    verifier: Buffer.from(na.crypto_generichash(32, derived.subarray(0, HALF), null)),
    wrapKey: derived.subarray(HALF, 2 * HALF),
  };
}

/**
 * The keys a receipt opens: a new key pair whose secret half only the receipt
 * unwraps. The receipt is the app's own when it sent one, else a fresh one.
 */
export async function makeFollowupKeys(na: typeof sodium, kdf: Kdf, chosen?: string): Promise<{ receipt: string; keys: FollowupKeys }> {
  const receipt = chosen ?? newReceipt();
  const salt = Buffer.from(na.randombytes_buf(SALT_BYTES));
  // New reports have a lane of their own: floods of tries cannot starve them.
  const derived = await kdf.derive(receipt, salt, 2 * HALF, kdf.cost, { lane: 'report' });
  const { verifier, wrapKey } = split(na, derived);
  const pair = na.crypto_box_keypair();
  const nonce = na.randombytes_buf(na.crypto_secretbox_NONCEBYTES);
  const boxed = na.crypto_secretbox_easy(pair.privateKey, nonce, wrapKey);
  na.memzero(pair.privateKey);
  na.memzero(derived);
  return {
    receipt,
    keys: {
      salt,
      verifier,
      publicKey: Buffer.from(pair.publicKey),
      wrappedSecretKey: Buffer.concat([nonce, boxed]),
      cost: kdf.cost,
    },
  };
}

/** Stand-in salt for a number with no receipt, stable per process, so a miss costs what a hit costs. */
const decoyKey = crypto.randomBytes(32);
function decoySalt(incident: number): Buffer {
  return crypto.createHmac('sha256', decoyKey).update(String(incident)).digest().subarray(0, SALT_BYTES);
}

/**
 * The report's secret key when `receipt` is the receipt of `stored`, else
 * undefined. Exactly one derivation either way, also when nothing is stored.
 */
export async function unlockFollowup(
  na: typeof sodium,
  kdf: Kdf,
  incident: number,
  stored: FollowupKeys | undefined,
  receipt: string,
  options?: RunOptions,
): Promise<Uint8Array | undefined> {
  const salt = stored?.salt ?? decoySalt(incident);
  const derived = await kdf.derive(receipt, salt, 2 * HALF, stored?.cost ?? kdf.cost, options);
  const { verifier, wrapKey } = split(na, derived);
  const expected = stored?.verifier ?? crypto.randomBytes(32);
  const matches = crypto.timingSafeEqual(verifier, expected);
  if (!matches || !stored) {
    na.memzero(derived);
    return undefined;
  }
  const nonce = stored.wrappedSecretKey.subarray(0, na.crypto_secretbox_NONCEBYTES);
  const boxed = stored.wrappedSecretKey.subarray(na.crypto_secretbox_NONCEBYTES);
  try {
    return na.crypto_secretbox_open_easy(boxed, nonce, wrapKey);
  } catch {
    return undefined;
  } finally {
    na.memzero(derived);
  }
}

/**
 * Whether `receipt` opens the stored keys: a repeat that brings the first
 * receipt may be answered with it, since it proves nothing it did not already hold.
 */
export async function receiptOpens(na: typeof sodium, kdf: Kdf, incident: number, stored: FollowupKeys | undefined, receipt: string): Promise<boolean> {
  if (!stored) return false;
  const secretKey = await unlockFollowup(na, kdf, incident, stored, receipt, { lane: 'report' });
  if (!secretKey) return false;
  na.memzero(secretKey);
  return true;
}

export type SealedMessage = { forReporter: Buffer; forMinistry: Buffer; reporterKey: Buffer };

/** Every message is sealed twice: to the report's key (the receipt holder) and to the ministry's. */
export function sealMessage(na: typeof sodium, text: string, reportPublicKey: Uint8Array, ministryPublicKey: Uint8Array): SealedMessage {
  const bytes = Buffer.from(text, 'utf8');
  return {
    forReporter: Buffer.from(na.crypto_box_seal(bytes, reportPublicKey)),
    forMinistry: Buffer.from(na.crypto_box_seal(bytes, ministryPublicKey)),
    reporterKey: Buffer.from(reportPublicKey),
  };
}

/** Opens one sealed copy; undefined when these keys do not open it. */
export function openMessage(na: typeof sodium, sealed: Uint8Array, publicKey: Uint8Array, secretKey: Uint8Array): string | undefined {
  try {
    return Buffer.from(na.crypto_box_seal_open(sealed, publicKey, secretKey)).toString('utf8');
  } catch {
    return undefined;
  }
}

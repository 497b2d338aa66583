import sodium from 'libsodium-wrappers';
import { PAGE_KDF, SALT_BYTES, fromBase64, splitRoot, toBase64, workerFingerprint } from '../../service/src/shared/accountKeys';
import type { KeyPair, MinistryKeys } from './keys';

export { fromBase64, toBase64, workerFingerprint };

/** What the salt lookup answers. */
export type SaltAnswer = { salt: string; ops: number; mem: number; upgrade?: boolean };

/** The two values the passphrase gives: one is sent to sign in, the other never leaves the page. */
export type Derived = { signin: Uint8Array; wrapping: Uint8Array; ms: number };

/** How long the last derivation took in the worker, for the bench page. */
export let lastDerivationMs = 0;

/**
 * Argon2id in a Web Worker, then HKDF into the sign-in value and the
 * wrapping key. A cost below the page's own floor is refused, so a changed
 * answer from the service cannot make the passphrase cheaper to guess.
 */
export async function derive(passphrase: string, salt: Uint8Array, cost: { ops: number; mem: number } = PAGE_KDF): Promise<Derived> {
  if (salt.length !== SALT_BYTES) throw new Error('The service sent a salt of the wrong size');
  const ops = Math.max(cost.ops, PAGE_KDF.ops);
  const mem = Math.max(cost.mem, PAGE_KDF.mem);
  const worker = new Worker(new URL('./kdf.worker.ts', import.meta.url), { type: 'module' });
  try {
    const answer = await new Promise<{ root?: Uint8Array; ms?: number; error?: string }>((resolve, reject) => {
      worker.onmessage = (event) => resolve(event.data);
      worker.onerror = (event) => reject(new Error(event.message || 'The key derivation failed'));
      worker.postMessage({ passphrase, salt, ops, mem });
    });
    if (!answer.root) throw new Error(answer.error ?? 'The key derivation failed');
    const split = await splitRoot(answer.root);
    answer.root.fill(0);
    lastDerivationMs = answer.ms ?? 0;
    return { ...split, ms: lastDerivationMs };
  } finally {
    worker.terminate();
  }
}

export function newSalt(): Uint8Array {
  return sodium.randombytes_buf(SALT_BYTES);
}

/** The worker's own key pair. */
export type WorkerPair = { publicKey: Uint8Array; privateKey: Uint8Array };

export async function newWorkerPair(): Promise<WorkerPair> {
  await sodium.ready;
  const pair = sodium.crypto_box_keypair();
  return { publicKey: pair.publicKey, privateKey: pair.privateKey };
}

/** The private key under the wrapping key: a random nonce, then secretbox. */
export function wrap(privateKey: Uint8Array, wrapping: Uint8Array): Uint8Array {
  const nonce = sodium.randombytes_buf(sodium.crypto_secretbox_NONCEBYTES);
  const box = sodium.crypto_secretbox_easy(privateKey, nonce, wrapping);
  const out = new Uint8Array(nonce.length + box.length);
  out.set(nonce);
  out.set(box, nonce.length);
  return out;
}

export function unwrap(wrapped: Uint8Array, wrapping: Uint8Array): Uint8Array {
  const n = sodium.crypto_secretbox_NONCEBYTES;
  try {
    return sodium.crypto_secretbox_open_easy(wrapped.subarray(n), wrapped.subarray(0, n), wrapping);
  } catch {
    throw new Error('Your key could not be opened with this passphrase');
  }
}

/** What the page sends at enrolment (and at the upgrade of an account from before). */
export async function enrolmentMaterial(passphrase: string): Promise<{ body: Record<string, string>; pair: WorkerPair; derived: Derived }> {
  await sodium.ready;
  const salt = newSalt();
  const derived = await derive(passphrase, salt);
  const pair = await newWorkerPair();
  const body = {
    salt: toBase64(salt),
    proof: toBase64(derived.signin),
    publicKey: toBase64(pair.publicKey),
    wrappedPrivateKey: toBase64(wrap(pair.privateKey, derived.wrapping)),
  };
  return { body, pair, derived };
}

export type KeysAnswer = {
  publicKey: string | null;
  wrappedPrivateKey: string | null;
  grants: { ministryPublicKey: string; sealed: string }[];
  currentPublicKey: string;
  keyImported: boolean;
  supervisors: number;
  role: 'supervisor' | 'caseworker';
};

/** Opens the worker's own private key with the wrapping key the passphrase gave. */
export async function openWorkerKey(answer: KeysAnswer, wrapping: Uint8Array): Promise<WorkerPair> {
  await sodium.ready;
  if (!answer.publicKey || !answer.wrappedPrivateKey) throw new Error('Your account has no key yet');
  const publicKey = fromBase64(answer.publicKey);
  const privateKey = unwrap(fromBase64(answer.wrappedPrivateKey), wrapping);
  if (!sameBytes(sodium.crypto_scalarmult_base(privateKey), publicKey)) throw new Error('Your key does not match its public half');
  return { publicKey, privateKey };
}

/** Opens each ministry key sealed to the worker, the service's current key first; all held in memory only. */
export function openMinistryKeys(answer: KeysAnswer, pair: WorkerPair): MinistryKeys {
  const pairs: KeyPair[] = [];
  for (const g of answer.grants) {
    const ministryPublicKey = fromBase64(g.ministryPublicKey);
    let ministryPrivateKey: Uint8Array;
    try {
      ministryPrivateKey = sodium.crypto_box_seal_open(fromBase64(g.sealed), pair.publicKey, pair.privateKey);
    } catch {
      continue;
    }
    // A key whose halves do not match is dropped: nothing it opened could be trusted.
    if (ministryPrivateKey.length !== 32 || !sameBytes(sodium.crypto_scalarmult_base(ministryPrivateKey), ministryPublicKey)) continue;
    const current = g.ministryPublicKey === answer.currentPublicKey;
    pairs.push({ name: current ? 'current ministry key' : 'earlier ministry key', publicKey: ministryPublicKey, privateKey: ministryPrivateKey });
  }
  pairs.sort((a, b) => Number(b.name.startsWith('current')) - Number(a.name.startsWith('current')));
  return { pairs };
}

/** Each ministry private key the page holds, sealed to a worker's public key. */
export function sealGrants(ministry: MinistryKeys, workerPublicKey: Uint8Array): { ministryPublicKey: string; sealed: string }[] {
  return ministry.pairs.map((p) => ({ ministryPublicKey: toBase64(p.publicKey), sealed: toBase64(sodium.crypto_box_seal(p.privateKey, workerPublicKey)) }));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && sodium.memcmp(a, b);
}

export function wipe(...values: (Uint8Array | undefined)[]): void {
  for (const v of values) if (v) sodium.memzero(v);
}

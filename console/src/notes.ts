import sodium from 'libsodium-wrappers';
import type { KeyPair, MinistryKeys } from './keys';

/**
 * Internal notes are signed and sealed here, in the page. The worker's
 * signing key (Ed25519) is derived from their own key (the X25519 key only
 * their passphrase opens); a tag under a key derived from the ministry's
 * private key vouches that the signing key belongs to the name beside it.
 * The note, its signature and the tag are then sealed to the ministry's
 * current key. The service keeps the box and holds neither private key, so it
 * can neither read a note nor make one that shows another author.
 */
const NOTE_VERSION = 1;
const SIGNING_CONTEXT = 'tavelin note signing key v1';
const ENDORSING_CONTEXT = 'tavelin note signer tag v1';

export type NoteSigner = { name: string; publicKey: Uint8Array; privateKey: Uint8Array };
export type OpenedNote =
  | { kind: 'signed'; text: string; author: string }
  | { kind: 'unsigned'; text: string }
  | { kind: 'forged'; text: string; why: string }
  | { kind: 'closed' };

const enc = new TextEncoder();
const b64 = (bytes: Uint8Array) => sodium.to_base64(bytes, sodium.base64_variants.ORIGINAL);
const unb64 = (text: string) => sodium.from_base64(text, sodium.base64_variants.ORIGINAL);

/** The worker's signing pair, the same at every sign-in (it follows from their own key). */
export function noteSigner(name: string, workerPrivateKey: Uint8Array): NoteSigner {
  const seed = sodium.crypto_generichash(32, enc.encode(SIGNING_CONTEXT), workerPrivateKey);
  const pair = sodium.crypto_sign_seed_keypair(seed);
  sodium.memzero(seed);
  return { name, publicKey: pair.publicKey, privateKey: pair.privateKey };
}

export function forgetSigner(signer: NoteSigner | undefined): void {
  if (signer) sodium.memzero(signer.privateKey);
}

function endorsingKey(ministry: KeyPair): Uint8Array {
  return sodium.crypto_generichash(32, enc.encode(ENDORSING_CONTEXT), ministry.privateKey);
}

function endorsed(name: string, signingKey: Uint8Array): Uint8Array {
  const nameBytes = enc.encode(name);
  const bytes = new Uint8Array(nameBytes.length + 1 + signingKey.length);
  bytes.set(nameBytes);
  bytes.set(signingKey, nameBytes.length + 1);
  return bytes;
}

function signedText(incident: number, author: string, at: string, text: string): Uint8Array {
  return enc.encode(`tavelin-note-v${NOTE_VERSION}\n${incident}\n${author}\n${at}\n${text}`);
}

/** A note as it is sent: signed, then sealed to the ministry's current key (Base64). */
export function sealNote(text: string, incident: number, signer: NoteSigner, keys: MinistryKeys, now = new Date()): string {
  const current = keys.pairs[0];
  if (!current) throw new Error('No ministry key is open');
  const at = now.toISOString();
  const key = endorsingKey(current);
  const tag = sodium.crypto_auth(endorsed(signer.name, signer.publicKey), key);
  sodium.memzero(key);
  const body = {
    v: NOTE_VERSION,
    incident,
    author: signer.name,
    at,
    text,
    signingKey: b64(signer.publicKey),
    tag: b64(tag),
    signature: b64(sodium.crypto_sign_detached(signedText(incident, signer.name, at, text), signer.privateKey)),
  };
  return b64(sodium.crypto_box_seal(enc.encode(JSON.stringify(body)), current.publicKey));
}

/** Other texts of a case (a referral's note, the reason for not asking), sealed to the ministry's current key. */
export function sealForMinistry(text: string, keys: MinistryKeys): string {
  const current = keys.pairs[0];
  if (!current) throw new Error('No ministry key is open');
  return b64(sodium.crypto_box_seal(enc.encode(text), current.publicKey));
}

function openBox(sealed: string, keys: MinistryKeys): { bytes: Uint8Array; pair: KeyPair } | undefined {
  let box: Uint8Array;
  try {
    box = unb64(sealed);
  } catch {
    return undefined;
  }
  for (const pair of keys.pairs) {
    try {
      return { bytes: sodium.crypto_box_seal_open(box, pair.publicKey, pair.privateKey), pair };
    } catch {
      // sealed to another key
    }
  }
  return undefined;
}

export function openSealedText(sealed: string | null, keys: MinistryKeys): string | undefined {
  const opened = sealed === null ? undefined : openBox(sealed, keys);
  return opened && new TextDecoder().decode(opened.bytes);
}

/**
 * Opens a note and checks who wrote it: its signature, that the tag vouches
 * for its signing key under the name it gives, and that this name, the report
 * and the author the service lists all agree. A note written with the case
 * tool is plain text, unsigned.
 */
export function openNote(sealed: string, incident: number, listedAuthor: string, keys: MinistryKeys): OpenedNote {
  const opened = openBox(sealed, keys);
  if (!opened) return { kind: 'closed' };
  const plain = new TextDecoder().decode(opened.bytes);
  let body: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(plain);
    if (!parsed || typeof parsed !== 'object' || (parsed as { v?: unknown }).v !== NOTE_VERSION) return { kind: 'unsigned', text: plain };
    body = parsed as Record<string, unknown>;
  } catch {
    return { kind: 'unsigned', text: plain };
  }
  const { author, at, text, signingKey, tag, signature } = body;
  if (typeof author !== 'string' || typeof at !== 'string' || typeof text !== 'string' || typeof signingKey !== 'string' || typeof tag !== 'string' || typeof signature !== 'string') {
    return { kind: 'forged', text: plain, why: 'it is not a whole signed note' };
  }
  try {
    const key = endorsingKey(opened.pair);
    const vouched = sodium.crypto_auth_verify(unb64(tag), endorsed(author, unb64(signingKey)), key);
    sodium.memzero(key);
    if (!vouched) return { kind: 'forged', text, why: `its signing key is not ${author}’s` };
    if (!sodium.crypto_sign_verify_detached(unb64(signature), signedText(Number(body.incident), author, at, text), unb64(signingKey))) {
      return { kind: 'forged', text, why: 'its signature does not match its text' };
    }
  } catch {
    return { kind: 'forged', text, why: 'its signature cannot be read' };
  }
  if (body.incident !== incident) return { kind: 'forged', text, why: `it was written on report ${String(body.incident)}` };
  if (author !== listedAuthor) return { kind: 'forged', text, why: `it is signed by ${author}, not by ${listedAuthor}` };
  return { kind: 'signed', text, author };
}

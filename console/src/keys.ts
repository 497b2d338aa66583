import sodium from 'libsodium-wrappers';

/** One ministry key pair, named after the file it came from. */
export type KeyPair = { name: string; publicKey: Uint8Array; privateKey: Uint8Array };

/**
 * The ministry's key pairs, held in this page's memory only: the current one
 * and any older ones kept after a rotation, each tried in turn.
 */
export type MinistryKeys = { pairs: KeyPair[] };

/** What a reporter sent, as sealed by the service. */
export type OpenedReport = { name?: string; mobile?: string; details?: string; audio?: Uint8Array };

export async function ready(): Promise<typeof sodium> {
  await sodium.ready;
  return sodium;
}

/** Reads ministry.key: a 32-byte private key in Base64. */
export async function readKeyFile(text: string, name = 'ministry.key'): Promise<KeyPair> {
  const na = await ready();
  const trimmed = text.trim();
  let privateKey: Uint8Array;
  try {
    privateKey = na.from_base64(trimmed, na.base64_variants.ORIGINAL);
  } catch {
    throw new Error('This is not a key file');
  }
  if (privateKey.length !== 32) throw new Error('This is not a key file');
  return { name, privateKey, publicKey: na.crypto_scalarmult_base(privateKey) };
}

export function forget(keys: MinistryKeys | undefined): void {
  for (const pair of keys?.pairs ?? []) sodium.memzero(pair.privateKey);
}

/** A short fingerprint of a public key, as the case tool prints it. */
export function fingerprint(publicKey: Uint8Array): string {
  return sodium.to_hex(sodium.crypto_generichash(4, publicKey, null));
}

/** The first pair that opens `sealed`, and what it opened; undefined when none does. */
function openWithAny(sealed: Uint8Array, keys: MinistryKeys): { bytes: Uint8Array; pair: KeyPair } | undefined {
  for (const pair of keys.pairs) {
    try {
      return { bytes: sodium.crypto_box_seal_open(sealed, pair.publicKey, pair.privateKey), pair };
    } catch {
      // sealed to another key: try the next
    }
  }
  return undefined;
}

const MAGIC = [0x54, 0x56, 0x52, 0x31]; // "TVR1"

/** A box the key opens whose contents break the intake's checks (a report the app sealed reaches the service unread). */
export class UnreadableReport extends Error {
  constructor(readonly why: string) {
    super(`The report opened, but ${why}`);
  }
}

/** The service's default limits for a report's fields, which the app checks before it seals; the page uses the service's own (GET /limits). */
export const REPORT_LIMITS = { name: 200, mobile: 32, details: 50_000, audioBase64Bytes: 40 * 1024 * 1024 };

/**
 * Opens a sealed report with whichever pair it was sealed to: magic, 4-byte
 * length, JSON of the text fields, then the recording's bytes. The report
 * names the key that opened it. Throws `UnreadableReport` for one that opens
 * but is malformed, any other error when no key opens it.
 */
export function openReport(sealed: Uint8Array, keys: MinistryKeys, limits: typeof REPORT_LIMITS = REPORT_LIMITS): OpenedReport & { openedWith: string } {
  const opened = openWithAny(sealed, keys);
  if (!opened) throw new Error('No key opens this report');
  const { bytes, pair } = opened;
  const bad = (why: string) => new UnreadableReport(why);
  if (bytes.length < 8 || MAGIC.some((b, i) => bytes[i] !== b)) throw bad('it is not a report');
  const length = new DataView(bytes.buffer, bytes.byteOffset).getUint32(4);
  if (length > bytes.length - 8) throw bad('its fields run past its end');
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(8, 8 + length)));
  } catch {
    throw bad('its fields are not readable');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw bad('its fields are not readable');
  const fields = parsed as Record<string, unknown>;
  if (Object.keys(fields).some((key) => !['name', 'mobile', 'details', 'audio'].includes(key))) throw bad('it holds a field the app does not send');
  const report: OpenedReport & { openedWith: string } = { openedWith: `${pair.name} (${fingerprint(pair.publicKey)})` };
  for (const key of ['name', 'mobile', 'details'] as const) {
    const value = fields[key];
    if (value === undefined) continue;
    if (typeof value !== 'string' || value === '') throw bad(`its ${key} is not a text`);
    if (Array.from(value).length > limits[key]) throw bad(`its ${key} is longer than ${limits[key]} characters`);
    report[key] = value;
  }
  if (typeof fields.audio !== 'boolean') throw bad('it does not say whether it holds a recording');
  const audio = bytes.subarray(8 + length);
  if (fields.audio) {
    if (audio.length === 0) throw bad('its recording is empty');
    if (Math.ceil(audio.length / 3) * 4 > limits.audioBase64Bytes) throw bad('its recording is too long');
    report.audio = audio.slice();
  } else if (audio.length > 0) {
    throw bad('it holds bytes after its fields');
  }
  if (report.audio === undefined && (report.details === undefined || report.details.trim() === '')) throw bad('it holds neither details nor a recording');
  return report;
}

/** A message's ministry copy; undefined when this key does not open it. */
export function openText(sealedBase64: string, keys: MinistryKeys): string | undefined {
  try {
    const opened = openWithAny(sodium.from_base64(sealedBase64, sodium.base64_variants.ORIGINAL), keys);
    return opened && new TextDecoder().decode(opened.bytes);
  } catch {
    return undefined;
  }
}

/** Seals a text to a report's key (Base64), as the service seals the sender's copy. */
export function sealTo(text: string, publicKeyBase64: string): string {
  const publicKey = sodium.from_base64(publicKeyBase64, sodium.base64_variants.ORIGINAL);
  return sodium.to_base64(sodium.crypto_box_seal(new TextEncoder().encode(text), publicKey), sodium.base64_variants.ORIGINAL);
}

/**
 * Seals an internal note in this page to the key the service seals to, but
 * only when that key is one the case worker holds: a note sealed to a key
 * nobody at the ministry holds could never be read, and one the service
 * chose itself could be read by the service.
 */
export function sealNote(text: string, ministryKeyBase64: string | undefined, keys: MinistryKeys): string {
  const key = ministryKeyBase64 ? sodium.from_base64(ministryKeyBase64, sodium.base64_variants.ORIGINAL) : undefined;
  if (!key || !keys.pairs.some((pair) => sodium.memcmp(pair.publicKey, key))) {
    throw new Error('The service seals to a key that none of the key files given opens: the note was not sent');
  }
  return sodium.to_base64(sodium.crypto_box_seal(new TextEncoder().encode(text), key), sodium.base64_variants.ORIGINAL);
}

import type sodium from 'libsodium-wrappers';
import type { Limits } from './config';
import type { Report } from './sealing';

/**
 * Opening a stored report with the intake's checks. A report the app sealed
 * reached the service unread, so the checks the form route makes on arrival
 * are made here, where it is opened: a box that opens but breaks them is
 * shown as unreadable, never half-shown or trusted.
 */
export type OpenedReport = { readable: true; report: Report } | { readable: false; why: string };

/** The private key does not open the box: another key sealed it, or it is damaged. */
export class WrongKey extends Error {
  constructor() {
    super('The report cannot be opened with this private key');
  }
}

const MAGIC = Buffer.from('TVR1');

function chars(value: string): number {
  return Array.from(value).length;
}

/** The checks of a report's bytes once opened; undefined when they hold. */
export function checkReportBytes(bytes: Buffer, limits: Limits): OpenedReport {
  const bad = (why: string): OpenedReport => ({ readable: false, why });
  if (bytes.length < MAGIC.length + 4 || !bytes.subarray(0, MAGIC.length).equals(MAGIC)) return bad('it is not a report');
  const jsonLength = bytes.readUInt32BE(MAGIC.length);
  const start = MAGIC.length + 4;
  if (jsonLength > bytes.length - start) return bad('its fields run past its end');
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(start, start + jsonLength)));
  } catch {
    return bad('its fields are not readable');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return bad('its fields are not readable');
  const fields = parsed as Record<string, unknown>;
  const known = new Set(['name', 'mobile', 'details', 'audio']);
  if (Object.keys(fields).some((key) => !known.has(key))) return bad('it holds a field the app does not send');
  const report: Report = {};
  const textLimits = { name: limits.nameChars, mobile: limits.mobileChars, details: limits.detailsChars } as const;
  for (const key of ['name', 'mobile', 'details'] as const) {
    const value = fields[key];
    if (value === undefined) continue;
    if (typeof value !== 'string' || value === '') return bad(`its ${key} is not a text`);
    if (chars(value) > textLimits[key]) return bad(`its ${key} is longer than ${textLimits[key]} characters`);
    report[key] = value;
  }
  if (typeof fields.audio !== 'boolean') return bad('it does not say whether it holds a recording');
  const audio = bytes.subarray(start + jsonLength);
  if (fields.audio) {
    if (audio.length === 0) return bad('its recording is empty');
    if (Math.ceil(audio.length / 3) * 4 > limits.audioBase64Bytes) return bad('its recording is too long');
    report.audio = Buffer.from(audio);
  } else if (audio.length > 0) {
    return bad('it holds bytes after its fields');
  }
  if (report.audio === undefined && (report.details === undefined || report.details.trim() === '')) {
    return bad('it holds neither details nor a recording');
  }
  return { readable: true, report };
}

/** Opens a stored box: `WrongKey` when the key does not open it, else the checked report or why it is unreadable. */
export function openChecked(
  na: typeof sodium,
  sealed: Uint8Array,
  keys: { publicKey: Uint8Array; privateKey: Uint8Array },
  limits: Limits,
): OpenedReport {
  let plain: Uint8Array;
  try {
    plain = na.crypto_box_seal_open(sealed, keys.publicKey, keys.privateKey);
  } catch {
    throw new WrongKey();
  }
  return checkReportBytes(Buffer.from(plain.buffer, plain.byteOffset, plain.byteLength), limits);
}

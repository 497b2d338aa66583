import type sodium from 'libsodium-wrappers';
import { ConfigError } from './config';
import { DEFAULT_WORDING, REPORTER_WORDINGS, statusTakesWording, wordingById, type ReporterWordingId } from './shared/reporterWordings';
import type { Status, Store } from './store';

/**
 * What a case worker records beside a status change. The reporter sees only
 * a wording picked from the shared list (its id is what `status_reason` and
 * the history's `reason` hold); anything typed is an internal note, sealed to
 * the ministry's public key before it reaches the service (in the console's
 * page, or by the case workers' tool) and stored as that sealed box
 * (store/caseNotes.ts), which the service never opens.
 */

/** A sealed box of a short note: the box's 48 bytes, then at most a few KiB. */
export const MAX_NOTE_BYTES = 48 + 8 * 1024;

/**
 * The wording a status change carries: a referral takes the one picked (the
 * default when none is), any other status none. Free text is refused here:
 * it belongs in a note.
 */
export function checkWording(status: Status, wording: unknown): ReporterWordingId | null {
  const given = typeof wording === 'string' && wording.trim() !== '' ? wording.trim() : undefined;
  if (!statusTakesWording(status)) {
    if (given !== undefined) throw new ConfigError('Only a referral carries a wording for the reporter; write anything else as a note');
    return null;
  }
  if (given === undefined) return DEFAULT_WORDING;
  const found = wordingById(given);
  if (!found) {
    throw new ConfigError(`Pick what the reporter reads: ${REPORTER_WORDINGS.map((w) => w.id).join(', ')}; write anything else as a note`);
  }
  return found.id;
}

/** A note as it arrives: a sealed box in Base64, of a sealed box's size. */
export function parseSealedNote(value: unknown): Buffer | undefined {
  if (typeof value !== 'string' || value === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return undefined;
  const bytes = Buffer.from(value, 'base64');
  return bytes.length > 48 && bytes.length <= MAX_NOTE_BYTES ? bytes : undefined;
}

/**
 * Reasons typed freely before the wordings existed become notes sealed to
 * `publicKey`, their plain copies erased (run at start; a second run finds
 * nothing to do). Reporters see the plain status for them.
 */
export function sealPlainReasons(store: Store, na: typeof sodium, publicKey: Uint8Array): Promise<number> {
  return store.sealPlainReasons(
    (text) => Buffer.from(na.crypto_box_seal(new TextEncoder().encode(text), publicKey)),
    (value) => wordingById(value) !== undefined,
  );
}

import { SEALED_LIMITS, SEAL_OVERHEAD_BYTES, KEY_ID_BYTES } from './sealedFormat';
import type { SendFailureKind } from './sendFailure';

/**
 * The sealed outbox: reports that could not be sent, kept on the phone as
 * their sealed boxes only, each with the `Idempotency-Key` it was sealed
 * with, until the service answers with an incident. Pure: the store and the
 * sender apply these steps to what they hold.
 *
 *   waiting ──answered──▶ sent ──shown once──▶ gone
 *      │ ▲                              ▲
 *      │ └──offline / busy (tried again)│
 *      └──refused (4xx)──▶ undeliverable─┴── deleted
 */
export type OutboxState = 'waiting' | 'undeliverable' | 'sent';

export type OutboxEntry = {
  /** A neutral name of its own (random), never derived from the report. */
  id: string;
  /** The key every try sends: the service's repeat check answers a resend with the first incident. */
  key: string;
  /** When it was kept, in milliseconds since the epoch. */
  keptAt: number;
  /** The sealed box's size. */
  bytes: number;
  state: OutboxState;
  tries: number;
  /**
   * The receipt chosen for this report when it was sealed (16 digits), sent
   * with every try: the service answers a repeat with it only when it comes
   * along. Kept beside the box, under the same protection, and dropped once
   * the service has answered.
   */
  chosenReceipt?: string;
  /** Given once the service has answered; shown once, then the entry goes. */
  incident?: string | number;
  receipt?: string;
  /** The service had the report already and gave no receipt with this answer. */
  alreadyReceived?: boolean;
};

/** At most this many reports are kept. */
export const MAX_KEPT = 3;

/** The largest box: the longest texts (four bytes a character, escaped six in the JSON) and the longest recording. */
export const MAX_KEPT_BYTES =
  4 + KEY_ID_BYTES + SEAL_OVERHEAD_BYTES + 8 + 256 +
  (SEALED_LIMITS.nameChars + SEALED_LIMITS.mobileChars + SEALED_LIMITS.detailsChars) * 6 +
  Math.floor(SEALED_LIMITS.audioBase64Bytes / 4) * 3;

/** How long the service stands by a sealed report's key (its SEALED_IDEMPOTENCY_TTL_MS): a report kept longer would arrive as a new one. */
export const SERVICE_KEEPS_KEY_MS = 30 * 24 * 60 * 60 * 1000;
/** From here on the quiet line says the report has waited long. */
export const WARN_AFTER_MS = 25 * 24 * 60 * 60 * 1000;

export type KeepResult = 'kept' | 'full' | 'tooLarge';

export function keep(entries: readonly OutboxEntry[], entry: OutboxEntry): { entries: OutboxEntry[]; result: KeepResult } {
  if (entry.bytes > MAX_KEPT_BYTES) return { entries: [...entries], result: 'tooLarge' };
  if (entries.length >= MAX_KEPT) return { entries: [...entries], result: 'full' };
  return { entries: [...entries, entry], result: 'kept' };
}

/** What one try of a kept report came to. */
export type SendOutcome =
  | { kind: 'answered'; incident: string | number; receipt?: string; alreadyReceived?: boolean }
  /** No connection, or no answer in time: tried again when the connection returns. */
  | { kind: 'offline' }
  /** The service could not take it now (busy, too many, a failure on its side): tried again later. */
  | { kind: 'busy' }
  /** The service refused this report (an unknown key, a malformed box): trying again cannot help. */
  | { kind: 'refused'; status: number };

/**
 * A failed try's outcome from its `SendError`: a 4xx answer is a refusal,
 * except the ones that mean "later" (408, 429); everything else is tried again.
 */
export function outcomeOf(kind: SendFailureKind, status?: number): SendOutcome {
  if (kind === 'offline' || kind === 'cancelled') return { kind: 'offline' };
  if (status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429) return { kind: 'refused', status };
  return { kind: 'busy' };
}

export function afterTry(entries: readonly OutboxEntry[], id: string, outcome: SendOutcome): OutboxEntry[] {
  return entries.map((entry) => {
    if (entry.id !== id || entry.state !== 'waiting') return entry;
    const tried = { ...entry, tries: entry.tries + 1 };
    switch (outcome.kind) {
      case 'answered': {
        const { chosenReceipt: _sent, ...rest } = tried;
        return {
          ...rest,
          state: 'sent',
          incident: outcome.incident,
          ...(outcome.receipt ? { receipt: outcome.receipt } : {}),
          ...(!outcome.receipt && outcome.alreadyReceived ? { alreadyReceived: true } : {}),
        };
      }
      case 'refused':
        return { ...tried, state: 'undeliverable' };
      default:
        return tried;
    }
  });
}

/** The reports to send now: the waiting ones, oldest first. */
export function due(entries: readonly OutboxEntry[]): OutboxEntry[] {
  return entries.filter((entry) => entry.state === 'waiting').sort((a, b) => a.keptAt - b.keptAt);
}

/** The person saw a sent report's number and receipt: it leaves the phone. */
export function shown(entries: readonly OutboxEntry[], id: string): OutboxEntry[] {
  return entries.filter((entry) => !(entry.id === id && entry.state === 'sent'));
}

/** The person deleted a kept report (confirmed). */
export function remove(entries: readonly OutboxEntry[], id: string): OutboxEntry[] {
  return entries.filter((entry) => entry.id !== id);
}

/** What the quiet line says: the first sent report, else the first that could not be delivered, else the waiting one. */
export type OutboxLine =
  | { kind: 'sent'; entry: OutboxEntry }
  | { kind: 'undeliverable'; entry: OutboxEntry }
  | { kind: 'waiting'; entry: OutboxEntry; count: number; old: boolean };

export function lineOf(entries: readonly OutboxEntry[], now: number): OutboxLine | undefined {
  const sent = entries.find((entry) => entry.state === 'sent');
  if (sent) return { kind: 'sent', entry: sent };
  const refused = entries.find((entry) => entry.state === 'undeliverable');
  if (refused) return { kind: 'undeliverable', entry: refused };
  const waiting = due(entries);
  if (waiting.length === 0) return undefined;
  return { kind: 'waiting', entry: waiting[0]!, count: waiting.length, old: now - waiting[0]!.keptAt >= WARN_AFTER_MS };
}

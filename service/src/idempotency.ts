import crypto from 'node:crypto';
import type { Report } from './sealing';

/** How long a key stands for its report: a repeat after this is a new report. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

/** What the store keeps of a client's `Idempotency-Key`: never the key itself. */
export type IdempotencyRecord = {
  /** SHA-256 of the key. */
  keyHash: Buffer;
  /** HMAC-SHA-256 of the parsed fields under the key (see `fieldsHash`). */
  fieldsHash: Buffer;
  /** Milliseconds since the epoch. */
  at: number;
};

/** The same key came with other fields: a different report, refused. */
export class IdempotencyConflict extends Error {
  /** The stored report's incident, for a route that answers a conflict as a repeat. */
  constructor(readonly incident?: number) {
    super('This Idempotency-Key was already used for a different report');
    this.name = 'IdempotencyConflict';
  }
}

/** A key as a client may send it: 1 to 255 visible ASCII characters. */
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/**
 * The header's value: undefined when absent, null when present but unusable
 * (empty, too long, several values, or characters outside visible ASCII).
 */
export function readIdempotencyKey(header: string | string[] | undefined): string | undefined | null {
  if (header === undefined) return undefined;
  if (Array.isArray(header) || !KEY_PATTERN.test(header)) return null;
  return header;
}

/**
 * A digest of what the report says, not of the raw body: a resend carries a
 * new multipart boundary but the same fields. It is keyed with the client's
 * key, so the stored digest cannot be used to confirm a guess at a short
 * report without that key, which is not stored.
 */
export function fieldsHash(key: string, report: Report): Buffer {
  const mac = crypto.createHmac('sha256', key);
  for (const name of ['name', 'mobile', 'details', 'audio'] as const) {
    const value = report[name];
    const bytes = value === undefined ? undefined : typeof value === 'string' ? Buffer.from(value, 'utf8') : value;
    // Tag, presence and length before each value, so no two reports share an encoding.
    const head = Buffer.alloc(9);
    head.writeUInt8(bytes ? 1 : 0, 0);
    head.writeBigUInt64BE(BigInt(bytes?.length ?? 0), 1);
    mac.update(name).update(head);
    if (bytes) mac.update(bytes);
  }
  return mac.digest();
}

export function idempotencyRecord(key: string, report: Report, at: number): IdempotencyRecord {
  return { keyHash: crypto.createHash('sha256').update(key).digest(), fieldsHash: fieldsHash(key, report), at };
}

import crypto from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Store } from './store';
import { ConfigError } from './config';
import { RatchetedKey } from './throttleKey';

/**
 * Keyed hashes for the throttles kept in the database. The sending address
 * goes in only through this keyed hash, under a key kept outside the
 * database and moved on every window (throttleKey.ts), and the rows are
 * dropped when their delay or window has passed: no address is written in
 * the clear, and a row past its window cannot be tested later.
 */
export class ThrottleKeys {
  private constructor(
    private readonly store: Store,
    private readonly key: RatchetedKey,
    private readonly clock: () => number,
  ) {}

  static async open(store: Store, file: string, windowMs: number, clock: () => number = Date.now): Promise<ThrottleKeys> {
    const keys = new ThrottleKeys(store, new RatchetedKey(file, windowMs), clock);
    try {
      keys.key.keysAt(clock());
    } catch (error) {
      const why = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
      throw new ConfigError(`The throttle key file ${file} cannot be made or read (${why}): set THROTTLE_KEY_FILE to a file in a folder this service may write, shared by its instances`);
    }
    // The key this service kept in its database before the key file: no longer used, so not kept.
    await store.dropSecret('throttle');
    return keys;
  }

  /**
   * The hash of `parts` under this window's key, for a row of `table`: a row
   * still under the last window's key is moved to it first.
   */
  async hash(table: 'signin_attempts' | 'followup_delays', ...parts: (string | number)[]): Promise<Buffer> {
    const { current, previous } = this.key.keysAt(this.clock());
    const now = mac(current, parts);
    await this.store.carryThrottleRow(table, mac(previous, parts), now);
    return now;
  }
}

function mac(key: Buffer, parts: (string | number)[]): Buffer {
  const hmac = crypto.createHmac('sha256', key);
  // Lengths first, so no two part lists give the same text.
  for (const part of parts.map(String)) hmac.update(`${Buffer.byteLength(part)}:${part};`);
  return hmac.digest();
}

/** Whole seconds for a Retry-After header, at least one. */
export function retryAfterSeconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/** An answer of `status` telling the sender when to come back, the same figure in the body. */
export function refuseFor(reply: FastifyReply, status: 429 | 503, ms: number, error: string) {
  const seconds = retryAfterSeconds(ms);
  reply.header('retry-after', seconds);
  return reply.code(status).send({ error, retryAfter: seconds });
}

/**
 * A signal that fires when the client has gone before its answer was sent:
 * work for it that has not started yet is skipped.
 */
export function clientGone(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  const res = reply.raw;
  res.once('close', () => {
    if (!res.writableFinished) controller.abort();
  });
  return controller.signal;
}

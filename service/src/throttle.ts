import crypto from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Store } from './store';

/**
 * Keyed hashes for the throttles kept in the database. The sending address
 * goes in only through this keyed hash, and the rows are dropped when their
 * delay or window has passed: no address is written in the clear.
 */
export class ThrottleKeys {
  private constructor(private readonly key: Buffer) {}

  static async open(store: Store): Promise<ThrottleKeys> {
    return new ThrottleKeys(await store.serviceSecret('throttle', () => crypto.randomBytes(32)));
  }

  hash(...parts: (string | number)[]): Buffer {
    const mac = crypto.createHmac('sha256', this.key);
    // Lengths first, so no two part lists give the same text.
    for (const part of parts.map(String)) mac.update(`${Buffer.byteLength(part)}:${part};`);
    return mac.digest();
  }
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

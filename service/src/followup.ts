import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type sodium from 'libsodium-wrappers';
import type { Config } from './config';
import { replyActor } from './followupAudit';
import { openMessage, sealMessage, unlockFollowup } from './followupKeys';
import { KdfBusy, KdfSkipped, type Kdf } from './kdf';
import { clientGone, refuseFor, type ThrottleKeys } from './throttle';
import { addressKey } from './addressKey';
import { RateLimiter } from './rateLimit';
import { parseReceipt } from './receipt';
import { wordingById } from './shared/reporterWordings';
import type { CaseWork } from './store/caseWork';
import { fitsThread, threadPage } from './threads';
import type { Store } from './store';

export type FollowupDeps = {
  config: Config;
  throttle: ThrottleKeys;
  store: Store;
  sodium: typeof sodium;
  kdf: Kdf;
  publicKey: Uint8Array;
  /** Due times and links of case work; without it a report's own status is answered. */
  caseWork?: CaseWork;
  /** Milliseconds since the epoch. */
  clock: () => number;
  sleep: (ms: number) => Promise<void>;
  minute: () => string;
  /** The data folder's free-space floor, as for reports. */
  room: (bytes?: number) => 'ok' | 'full' | 'unwritable';
};

/** A reply to a thread at its cap: the same words whichever cap it met. */
export const THREAD_FULL = { error: 'This conversation is full: no more messages can be added to it', threadFull: true };

/** One answer for a wrong receipt and for a number that has no report, so neither tells the other apart. */
export const NO_MATCH = { error: 'No report matches this number and receipt' };

export function parseIncident(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,16}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** Characters (code points), as the report's details are counted. */
function chars(value: string): number {
  return Array.from(value).length;
}

/** The pause before the try after `failures` failed ones: doubling from the first step, capped. */
export function delayAfter(failures: number, firstMs: number, capMs: number): number {
  if (failures <= 0) return 0;
  return Math.min(capMs, firstMs * 2 ** Math.min(failures - 1, 30));
}

export function registerFollowup(app: FastifyInstance, deps: FollowupDeps): void {
  const { config, store, kdf, clock, throttle } = deps;
  const na = deps.sodium;
  const limiter = new RateLimiter(config.rateLimitMax, config.rateLimitWindowMs);

  const limit = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!limiter.take(addressKey(request.ip))) {
      reply.header('retry-after', Math.ceil(config.rateLimitWindowMs / 1000));
      return reply.code(429).send({ error: 'Too many tries from this address; please try again later' });
    }
  };

  /**
   * Takes the try from this address for this number: a short delay is waited
   * out, a longer one answered at once with 429 and Retry-After. Then one
   * derivation from the receipt. A wrong receipt and an unknown number take
   * the same steps and leave the try counted; only a match clears the count.
   * Each address has its own delay, so one sender's wrong tries never slow
   * another's right receipt.
   */
  async function unlock(request: FastifyRequest, reply: FastifyReply, incident: number, receipt: string) {
    const now = clock();
    const key = await throttle.hash('followup_delays', 'followup', incident, addressKey(request.ip));
    const slot = await store.takeFollowupTry(
      key,
      now,
      (failures) => delayAfter(failures, config.followupDelayMs, config.followupDelayCapMs),
      config.followupHoldMs,
    );
    if ('retryAfter' in slot) return refuseFor(reply, 429, slot.retryAfter, 'Too many tries for this number; please try again later');
    if (slot.wait > 0) await deps.sleep(slot.wait);
    const found = await store.getFollowup(incident);
    let secretKey: Uint8Array | undefined;
    try {
      secretKey = await unlockFollowup(na, kdf, incident, found?.keys, receipt, { signal: clientGone(reply) });
    } catch (error) {
      if (error instanceof KdfSkipped) return reply.code(503).send({ error: 'Gone' });
      if (error instanceof KdfBusy) return refuseFor(reply, 503, error.retryAfterMs, 'The service is busy; please try again in a moment');
      throw error;
    }
    if (!secretKey || !found?.keys) return reply.code(404).send(NO_MATCH);
    await store.clearFollowupDelay(key);
    return { secretKey, publicKey: found.keys.publicKey, status: found.status };
  }

  /** The page asked for: 1 (the newest messages) when absent; undefined when it is not a whole number from 1. */
  function pageOf(body: unknown): number | undefined {
    const page = (body as Record<string, unknown>).page;
    if (page === undefined) return 1;
    return typeof page === 'number' && Number.isSafeInteger(page) && page >= 1 && page <= 100_000 ? page : undefined;
  }

  function readCredentials(body: unknown): { incident: number; receipt: string } | undefined {
    if (!body || typeof body !== 'object') return undefined;
    const { incident, receipt } = body as Record<string, unknown>;
    const n = parseIncident(incident);
    const digits = parseReceipt(receipt);
    return n && digits ? { incident: n, receipt: digits } : undefined;
  }

  app.post('/api/followup', { onRequest: limit, bodyLimit: 4096 }, async (request, reply) => {
    const credentials = readCredentials(request.body);
    if (!credentials) return reply.code(400).send({ error: 'Give the incident number and the 16-digit receipt' });
    const page = pageOf(request.body);
    if (page === undefined) return reply.code(400).send({ error: 'A page is a whole number from 1' });
    const unlocked = await unlock(request, reply, credentials.incident, credentials.receipt);
    if (!('secretKey' in unlocked)) return unlocked;
    try {
      // A page at a time: page 1 is the newest messages, oldest first within it.
      const stored = await threadPage(store, credentials.incident, page);
      // A copy sealed to the key of an earlier receipt waits until the console seals it afresh.
      const messages = stored.messages.flatMap((m) => {
        const text = openMessage(na, m.forReporter, unlocked.publicKey, unlocked.secretKey);
        return text === undefined ? [] : [{ from: m.from, at: m.at, text }];
      });
      // A case linked to another (the same events reported twice) answers that case's status.
      // Internal notes and referrals are never part of this answer.
      const source = deps.caseWork ? await deps.caseWork.statusSource(credentials.incident) : credentials.incident;
      const status = source === credentials.incident ? unlocked.status : ((await store.getStatus(source)) ?? unlocked.status);
      // The reporter is told a wording picked from the shared list, never what a case worker typed:
      // its id for the app to show in the reader's language, and its service's name for older app builds.
      // A reason typed before wordings existed is sealed away: the status is shown on its own.
      const wording = wordingById(status.reason);
      return {
        status: status.status,
        reason: wording?.phrase ?? null,
        ...(wording ? { wording: wording.id } : {}),
        updated: status.updated,
        messages,
        page,
        pages: stored.pages,
        total: stored.total,
      };
    } finally {
      na.memzero(unlocked.secretKey);
    }
  });

  app.post('/api/followup/reply', { onRequest: limit, bodyLimit: config.limits.detailsChars * 4 + 4096 }, async (request, reply) => {
    const credentials = readCredentials(request.body);
    if (!credentials) return reply.code(400).send({ error: 'Give the incident number and the 16-digit receipt' });
    const text = (request.body as Record<string, unknown>).text;
    if (typeof text !== 'string' || text.trim() === '') return reply.code(400).send({ error: 'Write a message' });
    if (chars(text) > config.limits.detailsChars) {
      return reply.code(413).send({ error: `A message is at most ${config.limits.detailsChars} characters` });
    }
    // The free-space floor holds for replies as for reports: nothing is written under it.
    if (deps.room(Buffer.byteLength(text) * 4) !== 'ok') {
      return refuseFor(reply, 503, 60_000, 'The report service cannot take messages just now; please try again later');
    }
    const unlocked = await unlock(request, reply, credentials.incident, credentials.receipt);
    if (!('secretKey' in unlocked)) return unlocked;
    na.memzero(unlocked.secretKey);
    const sealed = sealMessage(na, text, unlocked.publicKey, deps.publicKey);
    // Only the receipt's holder learns that the thread is full (after the same work as any try).
    const caps = { messages: config.threadMaxMessages, bytes: config.threadMaxBytes };
    if (!fitsThread(await store.threadSize(credentials.incident), sealed.forReporter.length + sealed.forMinistry.length, caps)) {
      return reply.code(409).send(THREAD_FULL);
    }
    // Named by the report key the receipt opened: were the receipt ever replaced, the log would tell whose words these are.
    const at = deps.minute();
    await store.addMessage(credentials.incident, 'you', at, sealed, replyActor(unlocked.publicKey));
    await deps.caseWork?.senderWrote(credentials.incident, at);
    return { ok: true };
  });
}

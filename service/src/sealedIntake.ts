import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type sodium from 'libsodium-wrappers';
import type { Config, Limits } from './config';
import { makeFollowupKeys, receiptOpens } from './followupKeys';
import { IdempotencyConflict, type IdempotencyRecord } from './idempotency';
import { KdfBusy, type Kdf } from './kdf';
import { ByteCollector } from './multipart';
import type { Outbox } from './outbox';
import type { RateLimiter } from './rateLimit';
import { formatReceipt, readReceiptHeader, RECEIPT_HEADER } from './receipt';
import { parseKey } from './sealing';
import type { Store } from './store';
import { refuseFor } from './throttle';
import { addressKey } from './addressKey';
import { takeUploadShare, type LargeReportGate, type UploadBudget, type UploadTiming } from './uploads';

/**
 * A report the app sealed itself: the service sees only its size and its
 * key's id, stores the sealed box as it arrives, and answers as for a form.
 *
 *   "TVS1" | key id (8 bytes: SHA-256 of the public key, first 8) | crypto_box_seal(report)
 *
 * The report inside is the layout `encodeReport` writes (sealing.ts), so the
 * case workers' tool and the console open a stored box the same way whoever
 * sealed it; they check the fields when they open it (sealedCheck.ts).
 */
export const SEALED_PATH = '/api/send_sealed';
export const SEALED_CONTENT_TYPE = 'application/octet-stream';
const MAGIC = Buffer.from('TVS1');
const KEY_ID_BYTES = 8;
const HEAD_BYTES = MAGIC.length + KEY_ID_BYTES;
/** Ephemeral public key and tag of a sealed box. */
const SEAL_OVERHEAD = 48;
/** The smallest report: its header ("TVR1" and the JSON's length), the shortest JSON and one byte of recording. */
const SMALLEST_REPORT = 8 + '{"audio":true}'.length + 1;

/** Tags a sealed report's digest (33 bytes against a form's 32), which the store keeps the longer time. */
export const SEALED_DIGEST_TAG = 0x73;

export function keyIdOf(publicKey: Uint8Array): Buffer {
  return crypto.createHash('sha256').update(publicKey).digest().subarray(0, KEY_ID_BYTES);
}

/**
 * The largest sealed report the limits allow: every text at its longest with
 * each character escaped in the JSON (six bytes, `\u0000`), and the longest
 * recording as bytes rather than Base64.
 */
export function maxSealedBytes(limits: Limits): number {
  const json = (limits.nameChars + limits.mobileChars + limits.detailsChars) * 6 + 256;
  return HEAD_BYTES + SEAL_OVERHEAD + 8 + json + Math.floor(limits.audioBase64Bytes / 4) * 3;
}

/**
 * The repeat check's digest of a sealed report: its bytes, which a retry
 * resends unchanged, under the client's key (as the form's digest is).
 */
export function sealedRecord(key: string, box: Buffer, at: number): IdempotencyRecord {
  const mac = crypto.createHmac('sha256', key).update('sealed report').update(box).digest();
  return {
    keyHash: crypto.createHash('sha256').update(key).digest(),
    fieldsHash: Buffer.concat([Buffer.of(SEALED_DIGEST_TAG), mac]),
    at,
  };
}

class BodyTooLarge extends Error {}

/**
 * Reads the whole body, refusing it once it passes `max` bytes (or its
 * declared length), gathered in blocks so memory follows the bytes received.
 */
function readBody(request: FastifyRequest, max: number): Promise<Buffer> {
  const declared = Number(request.headers['content-length'] ?? 0);
  const limit = declared > 0 && declared <= max ? declared : max;
  return new Promise((resolve, reject) => {
    const collected = new ByteCollector(limit);
    const raw = request.raw;
    const onData = (chunk: Buffer) => {
      if (collected.size + chunk.length > limit) {
        cleanup();
        reject(new BodyTooLarge());
        return;
      }
      collected.add(chunk);
    };
    const onEnd = () => {
      cleanup();
      resolve(collected.bytes());
    };
    const onError = (error: Error) => {
      cleanup();
      reject(error);
    };
    const onClose = () => {
      if (!raw.complete) onError(new Error('aborted'));
    };
    const cleanup = () => {
      raw.off('data', onData);
      raw.off('end', onEnd);
      raw.off('error', onError);
      raw.off('close', onClose);
    };
    raw.on('data', onData);
    raw.on('end', onEnd);
    raw.on('error', onError);
    raw.on('close', onClose);
  });
}

export type SealedIntakeDeps = {
  config: Config;
  store: Store;
  sodium: typeof sodium;
  publicKey: Uint8Array;
  kdf?: Kdf;
  outbox?: Outbox;
  now: () => Date;
  uploadTiming?: UploadTiming;
  /** Shared with the form route, so both count against one rate, one budget and one gate. */
  limiter: RateLimiter;
  budget: UploadBudget;
  gate: LargeReportGate;
  room: (bytes?: number) => 'ok' | 'full' | 'unwritable';
  readKey: (header: string | string[] | undefined) => string | undefined | null;
  minute: (date: Date) => string;
};

const BUSY = 'The report service is busy; please try again in a moment';

function refuse(reply: FastifyReply, status: number, message: string, retryAfter?: number) {
  if (retryAfter !== undefined) reply.header('retry-after', retryAfter);
  return reply.code(status).send({ error: message });
}

export function registerSealedIntake(app: FastifyInstance, deps: SealedIntakeDeps): void {
  const { config, store, outbox, limiter, budget, gate, room } = deps;
  const max = maxSealedBytes(config.limits);
  // The key the service seals to, and the earlier ones apps built before a change of key still seal to.
  const earlier = (config.previousPublicKeys ?? '').split(/[\s,]+/).filter((k) => k !== '');
  const knownKeyIds = [deps.publicKey, ...earlier.map((k, i) => parseKey(k, `PREVIOUS_PUBLIC_KEYS key ${i + 1}`))].map(keyIdOf);

  // The route reads its own body, as a stream, under its own limit.
  app.addContentTypeParser(SEALED_CONTENT_TYPE, (_request, _payload, done) => done(null));

  app.post(
    SEALED_PATH,
    {
      onRequest: async (request, reply) => {
        const type = request.headers['content-type'] ?? '';
        if (type.split(';')[0]!.trim().toLowerCase() !== SEALED_CONTENT_TYPE) return refuse(reply, 415, 'Expected a sealed report');
        if (!limiter.take(addressKey(request.ip))) {
          return refuse(reply, 429, 'Too many reports from this address; please try again later', Math.ceil(config.rateLimitWindowMs / 1000));
        }
        const length = Number(request.headers['content-length'] ?? 0);
        if (length > max) return refuse(reply, 413, 'The report is too large');
        if (room() !== 'ok') return refuse(reply, 503, 'The report service cannot take reports just now; please try again later', 60);
        // More reports waiting for their receipts than the workers clear in a few seconds: shed now, before the body.
        if (deps.kdf && config.followup && deps.kdf.full('report')) return refuseFor(reply, 503, deps.kdf.clearsInMs('report'), BUSY);
        // Held until the answer has gone, within this address's share of the budget.
        const declared = length > 0 ? length : undefined;
        if (!takeUploadShare(budget, request, reply, { declared, max, bytesPerSec: config.minUploadBytesPerSec, timing: deps.uploadTiming })) return reply;
        // A sealed report is always sent from an outbox that retries it: its key is required.
        const key = deps.readKey(request.headers['idempotency-key']);
        if (!key) return refuse(reply, 400, 'A sealed report needs an Idempotency-Key of 1 to 255 visible ASCII characters');
        if (readReceiptHeader(request.headers[RECEIPT_HEADER]) === null) return refuse(reply, 400, 'A receipt must be 16 digits');
      },
    },
    async (request, reply) => {
      let body: Buffer;
      try {
        body = await readBody(request, max);
      } catch (error) {
        if (error instanceof BodyTooLarge) return refuse(reply, 413, 'The report is too large');
        return refuse(reply, 400, 'The report did not arrive whole');
      }
      if (body.length < HEAD_BYTES + SEAL_OVERHEAD + SMALLEST_REPORT || !body.subarray(0, MAGIC.length).equals(MAGIC)) {
        return refuse(reply, 400, 'This is not a sealed report');
      }
      const keyId = body.subarray(MAGIC.length, HEAD_BYTES);
      if (!knownKeyIds.some((known) => known.equals(keyId))) {
        // Nobody here could open it: the app keeps it rather than hear it was taken.
        return refuse(reply, 409, 'This report is sealed to a key the report service does not know');
      }
      const sealed = body.subarray(HEAD_BYTES);
      return gate.run(body.length, async () => {
        if (room(sealed.length * 2) !== 'ok') {
          return refuse(reply, 503, 'The report service cannot take reports just now; please try again later', 60);
        }
        // The app's own receipt when it sent one (it keeps it beside the box), else one made here.
        const chosen = readReceiptHeader(request.headers[RECEIPT_HEADER]) ?? undefined;
        const kdf = deps.kdf && config.followup ? deps.kdf : undefined;
        let followup;
        try {
          followup = kdf ? await makeFollowupKeys(deps.sodium, kdf, chosen) : undefined;
        } catch (error) {
          if (error instanceof KdfBusy) return refuseFor(reply, 503, error.retryAfterMs, BUSY);
          throw error;
        }
        const receivedAt = deps.now();
        const record = sealedRecord(deps.readKey(request.headers['idempotency-key'])!, body, receivedAt.getTime());
        let stored;
        try {
          stored = await store.insertReportOnce(Buffer.from(sealed), deps.minute(receivedAt), outbox !== undefined, record, followup?.keys);
        } catch (error) {
          if (!(error instanceof IdempotencyConflict)) throw error;
          return refuse(reply, 422, error.message);
        }
        if (!stored.repeated) {
          outbox?.kick();
          if (!followup) return { incident: stored.incident };
          return { incident: stored.incident, receipt: formatReceipt(followup.receipt) };
        }
        reply.header('idempotent-replayed', 'true');
        // A repeat keeps the first receipt. It is answered with it only when it brings it
        // (the app that chose it, after a lost answer); another receipt or none learns only
        // that the report arrived, so a copy of the request cannot take its thread over.
        if (kdf && chosen !== undefined) {
          let opens;
          try {
            opens = await receiptOpens(deps.sodium, kdf, stored.incident, (await store.getFollowup(stored.incident))?.keys, chosen);
          } catch (error) {
            if (error instanceof KdfBusy) return refuseFor(reply, 503, error.retryAfterMs, BUSY);
            throw error;
          }
          if (opens) return { incident: stored.incident, receipt: formatReceipt(chosen) };
        }
        return { incident: stored.incident, alreadyReceived: true };
      });
    },
  );
}

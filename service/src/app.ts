import Fastify, { type FastifyInstance } from 'fastify';
import type sodium from 'libsodium-wrappers';
import type { Config } from './config';
import { CaseWork } from './store/caseWork';
import { registerConsole } from './consoleApi';
import { registerFollowup } from './followup';
import { makeFollowupKeys } from './followupKeys';
import { isCrossSite } from './crossSite';
import { discardRest } from './drain';
import { baseHeaders, rawRefusal, securityHeaders } from './headers';
import { addressKey } from './addressKey';
import { LargeReportGate, requestTimeLimitMs, storageRoom, takeUploadShare, UploadBudget, watchUploadRate, type UploadTiming } from './uploads';
import { IdempotencyConflict, idempotencyRecord, readIdempotencyKey } from './idempotency';
import { IntakeError, maxBodyBytes, readReport } from './intake';
import { KdfBusy, type Kdf } from './kdf';
import { formatReceipt } from './receipt';
import type { Outbox } from './outbox';
import { RateLimiter } from './rateLimit';
import { sealReport, type Report } from './sealing';
import { registerSealedIntake } from './sealedIntake';
import { staticHandler } from './staticFiles';
import { refuseFor, ThrottleKeys } from './throttle';
import { throttleKeyFile } from './throttleKey';
import type { Store } from './store';

export type ServerDeps = {
  config: Config;
  store: Store;
  sodium: typeof sodium;
  publicKey: Uint8Array;
  /** Argon2id worker pool for receipts; required when follow-up is on. */
  kdf?: Kdf;
  outbox?: Outbox;
  /** Request log sink; one line per request. */
  log?: (line: string) => void;
  now?: () => Date;
  /** Shorter grace and check intervals for the slow-upload rule (tests). */
  uploadTiming?: UploadTiming;
  /** Waits out a follow-up delay; tests pass one that moves a fake clock. */
  sleep?: (ms: number) => Promise<void>;
};

/** "2026-01-31T09:41Z": the received time is kept to the minute. */
export function receivedMinute(date: Date): string {
  return date.toISOString().slice(0, 16) + 'Z';
}

const BUSY = 'The report service is busy; please try again in a moment';
const THROTTLE_SWEEP_MS = 10_000;

function errorBody(message: string) {
  return { error: message };
}

export async function buildServer(deps: ServerDeps): Promise<FastifyInstance> {
  const { config, store, publicKey, outbox } = deps;
  const now = deps.now ?? (() => new Date());
  const maxBody = maxBodyBytes(config.limits);
  const receipts = Boolean(deps.kdf && config.followup);
  const headerOptions = { hsts: config.hsts, apiOrigin: config.apiOrigin };
  const limiter = new RateLimiter(config.rateLimitMax, config.rateLimitWindowMs);
  const budget = new UploadBudget(config.uploadBudgetBytes, { addressBytes: config.uploadAddressBytes, addressLarge: config.uploadAddressLarge });
  const gate = new LargeReportGate(1024 * 1024);
  // The disk floor guards the SQLite data folder; PostgreSQL keeps its data elsewhere.
  const room = (bytes = 0) => (config.databaseUrl ? 'ok' : storageRoom(config.dataDir, config.minFreeBytes, bytes));

  const app = Fastify({
    // Fastify's own logger would record addresses and headers; the hook below logs only what is safe.
    logger: false,
    bodyLimit: 64 * 1024,
    trustProxy: config.trustProxy,
    // A backstop only: each upload gets its own limit from its declared length (see watchUploadRate).
    requestTimeout: requestTimeLimitMs(2 * maxBody, config.minUploadBytesPerSec) + 60_000,
    connectionTimeout: config.idleTimeoutMs,
    keepAliveTimeout: 5_000,
    return503OnClosing: true,
    // A URL the router cannot decode: a fixed answer, never the path echoed back, with every security header.
    frameworkErrors: (_error, request, reply) => {
      reply.raw.writeHead(400, { ...baseHeaders(String(request.url ?? '').split('?')[0], headerOptions), 'content-type': 'application/json; charset=utf-8' });
      reply.raw.end(JSON.stringify(errorBody('Bad request')));
    },
    // Requests Node itself refuses (a malformed request line, headers too large) get the same headers.
    clientErrorHandler: (error: Error & { code?: string }, socket) => {
      if (error.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
      const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
      socket.end(rawRefusal(status, headerOptions));
    },
  });

  // Report forms are parsed as a stream by the route itself (see intake.ts), so their limits
  // hold while the bytes arrive.
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));

  // Whatever answers early, the rest of the body is read and discarded so the answer arrives.
  const drainBytes = 2 * maxBody;
  app.addHook('onSend', async (request) => {
    if (!request.raw.complete) discardRest(request.raw, drainBytes);
  });

  securityHeaders(app, headerOptions);

  // No page of another site may make its visitors' browsers post here.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'POST' && isCrossSite(request, config.allowedOrigins)) {
      return reply.code(403).send(errorBody('Posts from other sites are refused'));
    }
  });

  // Every body is held to the minimum rate from its first seconds: the JSON routes' and a refused
  // upload's too (its rest is read and discarded, which a trickle could otherwise hold open). A report
  // upload taken into the budget has a second watch that grows its share (takeUploadShare).
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'POST') return;
    const length = request.headers['content-length'];
    const stopWatch = watchUploadRate(request.raw, {
      declared: length !== undefined && /^\d+$/.test(length) ? Number(length) : undefined,
      max: request.routeOptions.bodyLimit ?? 64 * 1024,
      bytesPerSec: config.minUploadBytesPerSec,
      timing: deps.uploadTiming,
    });
    request.raw.once('close', stopWatch);
  });

  if (config.requestLog && deps.log) {
    const log = deps.log;
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      const size = Number(request.headers['content-length'] ?? 0);
      log(`${request.method} ${path} ${reply.statusCode} ${size} bytes ${reply.elapsedTime.toFixed(1)} ms`);
    });
  }

  app.setErrorHandler(async (error: { statusCode?: number; message?: string; code?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      console.error(`Request failed: ${error.code ?? 'internal error'}`);
      return reply.code(500).send(errorBody('The report service could not handle the request; please try again'));
    }
    return reply.code(status).send(errorBody(status === 415 ? 'Expected a multipart form' : error.message || 'Bad request'));
  });

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send(errorBody('Not found')));

  app.get('/api/health', async (_request, reply) => {
    try {
      const storage = room();
      if (storage !== 'ok') return reply.code(503).send(errorBody(storage === 'full' ? 'Storage is nearly full' : 'Storage is not writable'));
      await store.ping();
      return { status: 'ok' };
    } catch {
      return reply.code(503).send(errorBody('Storage unavailable'));
    }
  });

  app.post(
    '/api/send_mail',
    {
      onRequest: async (request, reply) => {
        if (!limiter.take(addressKey(request.ip))) {
          reply.header('retry-after', Math.ceil(config.rateLimitWindowMs / 1000));
          return reply.code(429).send(errorBody('Too many reports from this address; please try again later'));
        }
        const length = Number(request.headers['content-length'] ?? 0);
        if (length > maxBody) {
          return reply.code(413).send(errorBody('The report is too large'));
        }
        if (room() !== 'ok') {
          reply.header('retry-after', 60);
          return reply.code(503).send(errorBody('The report service cannot take reports just now; please try again later'));
        }
        // More reports waiting for their receipts than the workers clear in a few seconds: shed now, before the body.
        if (receipts && deps.kdf!.full('report')) return refuseFor(reply, 503, deps.kdf!.clearsInMs('report'), BUSY);
        // A body of unknown length may still be as large as any report.
        // Held until the answer has gone; the rate watch lasts as long as the body (a refused one too).
        const declared = length > 0 ? length : undefined;
        if (!takeUploadShare(budget, request, reply, { declared, max: maxBody, bytesPerSec: config.minUploadBytesPerSec, timing: deps.uploadTiming })) return reply;
        if (readIdempotencyKey(request.headers['idempotency-key']) === null) {
          return reply.code(400).send(errorBody('Idempotency-Key must be 1 to 255 visible ASCII characters'));
        }
      },
    },
    async (request, reply) => {
      let report: Report | undefined;
      try {
        report = await readReport(request, config.limits);
      } catch (error) {
        if (!(error instanceof IntakeError)) throw error;
        return reply.code(error.statusCode).send(errorBody(error.message));
      }
      let parsed: Report | undefined = report;
      report = undefined;
      // One large report at a time is sealed and written; the rest wait holding only what they parsed.
      return gate.run(Number(request.headers['content-length'] ?? 0), async () => {
        const sealed = sealReport(deps.sodium, parsed!, publicKey);
        // Nothing is written that would take the data folder under its floor.
        if (room(sealed.length * 2) !== 'ok') {
          reply.header('retry-after', 60);
          return reply.code(503).send(errorBody('The report service cannot take reports just now; please try again later'));
        }
        let followup;
        try {
          followup = receipts ? await makeFollowupKeys(deps.sodium, deps.kdf!) : undefined;
        } catch (error) {
          if (error instanceof KdfBusy) return refuseFor(reply, 503, error.retryAfterMs, BUSY);
          throw error;
        }
        const receivedAt = now();
        const key = readIdempotencyKey(request.headers['idempotency-key']);
        // The record keeps a hash of the fields only; the decoded report can go before the write.
        const record = key ? idempotencyRecord(key, parsed!, receivedAt.getTime()) : undefined;
        parsed = undefined;
        let incident: number;
        if (key) {
          // A resend of a report whose answer was lost: the same incident, nothing
          // stored twice, the first receipt kept.
          let stored;
          try {
            stored = await store.insertReportOnce(
              sealed,
              receivedMinute(receivedAt),
              outbox !== undefined,
              record!,
              followup?.keys,
            );
          } catch (error) {
            if (!(error instanceof IdempotencyConflict) || error.incident === undefined) throw error;
            // Other fields under a key already used get the repeat's answer: whoever holds
            // a seen key learns nothing about what the stored report says.
            stored = { incident: error.incident, repeated: true };
          }
          incident = stored.incident;
          if (stored.repeated) {
            // The first receipt stands; a repeat on this route brings none to prove it is the sender's.
            reply.header('idempotent-replayed', 'true');
            return { incident, alreadyReceived: true };
          }
          outbox?.kick();
        } else {
          incident = await store.insertReport(sealed, receivedMinute(receivedAt), outbox !== undefined, followup?.keys);
          outbox?.kick();
        }
        if (!followup) return { incident };
        return { incident, receipt: formatReceipt(followup.receipt) };
      });
    },
  );

  // The key moves on once every sign-in window (or the rate window, or the longest follow-up pause and its hold, if longer):
  // a row outlives the turn by being moved to the new key, and nothing lives two windows.
  const throttleWindowMs = Math.max(config.signinLockMs, config.rateLimitWindowMs, config.followupDelayCapMs + config.followupHoldMs + THROTTLE_SWEEP_MS);
  const throttle = await ThrottleKeys.open(store, throttleKeyFile(config), throttleWindowMs, () => now().getTime());
  const caseWork = new CaseWork(store.db, store.kind, { holidays: config.publicHolidays, visibility: config.caseVisibility });
  // Sign-in windows and follow-up delays are forgotten soon after they end, whether or not anyone asks again.
  const sweeper = setInterval(() => {
    const at = now().getTime();
    store.forgetEndedThrottles(at - config.followupDelayCapMs, at).catch(() => {});
  }, THROTTLE_SWEEP_MS);
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));
  // Reports the app sealed itself: the same limits, budget and gate as the form route.
  registerSealedIntake(app, {
    ...deps,
    now,
    limiter,
    budget,
    gate,
    room,
    readKey: readIdempotencyKey,
    minute: receivedMinute,
  });

  if (deps.kdf && config.followup) {
    registerFollowup(app, {
      throttle,
      config,
      store,
      sodium: deps.sodium,
      kdf: deps.kdf,
      publicKey,
      caseWork,
      clock: () => now().getTime(),
      sleep: deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
      minute: () => receivedMinute(now()),
      room,
    });
  }

  if (deps.kdf) {
    registerConsole(app, {
      throttle,
      config,
      store,
      kdf: deps.kdf,
      publicKey,
      caseWork,
      clock: () => now().getTime(),
      minute: () => receivedMinute(now()),
    });
  }

  if (config.staticDir) {
    const serve = staticHandler(config.staticDir);
    app.get('/*', async (request, reply) => {
      if (request.url === '/api' || request.url.startsWith('/api/') || request.url.startsWith('/api?')) {
        return reply.code(404).send(errorBody('Not found'));
      }
      return serve(request, reply);
    });
  }

  return app;
}

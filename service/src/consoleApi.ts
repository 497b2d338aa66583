import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { registerCaseRoutes } from './caseRoutes';
import { BAD_PAGE, pageOf } from './paging';
import { isStatus, writeMinistryMessage } from './casesFollowup';
import { checkWording, listCaseNotes, parseSealedNote, possiblySame, setStatusWithNote } from './caseNotes';
import type { CaseWork } from './store/caseWork';
import type { Config } from './config';
import { ConfigError } from './config';
import { parseIncident } from './followup';
import { KdfBusy, KdfSkipped, type Kdf } from './kdf';
import { addressKey } from './addressKey';
import { threadPage } from './threads';
import { clientGone, refuseFor, type ThrottleKeys } from './throttle';
import { contentTypeFor, resolveStatic } from './staticFiles';
import { PERMISSIONS_POLICY } from './headers';
import type { ConsoleSession, Store } from './store';
import { type Account, type Role, type SessionStage } from './accounts';
import { requireRole } from './roles';
import { hashOrRefuse, keyMaterial, registerAccountEntry, registerAccountRoutes, type AccountContext } from './consoleAccounts';

export type ConsoleDeps = {
  config: Config;
  throttle: ThrottleKeys;
  store: Store;
  kdf: Kdf;
  publicKey: Uint8Array;
  caseWork: CaseWork;
  /** Milliseconds since the epoch. */
  clock: () => number;
  /**
   * The time as text for audit entries, status changes and messages; it is not used to work out
   * expiry.
   */
  minute: () => string;
};

export const SESSION_COOKIE = 'tavelin_console';
export const CSRF_HEADER = 'x-csrf-token';
const COOKIE_PATH = '/api/console';
/** A session ends after this long whatever its activity. */
const SESSION_MAX_MS = 12 * 60 * 60_000;

/**
 * The console page's policy: its own scripts and styles only, the recording
 * from a blob address, requests to this origin only, no framing. WebAssembly
 * compilation is allowed for the page's libsodium.
 */
export const CONSOLE_CSP = [
  "default-src 'none'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' data:",
  "font-src 'self'",
  'media-src blob:',
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The console's pages may ask for a passkey (WebAuthn); every other feature is as for the app's pages. */
export const CONSOLE_PERMISSIONS_POLICY = PERMISSIONS_POLICY.replace('publickey-credentials-get=()', 'publickey-credentials-get=(self)');

/** Failed sign-ins from all addresses together, as a multiple of the per-address limit, before the account waits. */
export const ACCOUNT_LOCK_FACTOR = 4;
/** The audit log's actor for a failed sign-in with a name no account has. */
export const UNKNOWN_NAME = 'unknown name';
const SIGNIN_FAILED = { error: 'Wrong name or password, or too many failed tries: wait and try again' };
const NO_SESSION = { error: 'Sign in first' };
const NO_CSRF = { error: 'Missing or wrong CSRF token' };
const NOT_YET = { error: 'Finish signing in first' };

/**
 * The store sees only this hash, so a copied session table holds no usable cookies. A fast hash is
 * enough because the token is 32 random bytes, not a chosen password.
 */
function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths must be compared first.
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    // Only the first `=` parts name from value; later ones are put back, so `a=b=c` gives `b=c`
    // for `a`.
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/**
 * Clearing the cookie has to repeat the same name and path, or the browser would keep the old one
 * beside it. Secure is added only on https, since a browser may refuse such a cookie over plain
 * HTTP.
 */
function cookie(request: FastifyRequest, value: string, expire = false): string {
  const parts = [`${SESSION_COOKIE}=${value}`, `Path=${COOKIE_PATH}`, 'HttpOnly', 'SameSite=Strict'];
  if (request.protocol === 'https') parts.push('Secure');
  if (expire) parts.push('Max-Age=0');
  return parts.join('; ');
}

declare module 'fastify' {
  interface FastifyRequest {
    consoleSession?: ConsoleSession & { tokenHash: string; role: Role; stage: SessionStage };
  }
}

export function registerConsole(app: FastifyInstance, deps: ConsoleDeps): void {
  const { config, store, kdf, clock, minute, throttle } = deps;
  const work = deps.caseWork;
  const accounts = store;
  // A stand-in hash, so a sign-in with an unknown name costs what a wrong password costs.
  let decoyHash: Promise<string> | undefined;
  const decoy = () => (decoyHash ??= kdf.hashPassword(crypto.randomBytes(24).toString('base64')));

  const accountLimit = config.signinMaxFailures * ACCOUNT_LOCK_FACTOR;

  /**
   * Tries per address whatever the name, counted in the database so every instance shares one limit:
   * sign-ins, salt lookups and enrolments together. False (and the 429 sent) past it.
   */
  async function takeSigninRate(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (config.signinRateMax <= 0) return true;
    const rateKey = await throttle.hash('signin_attempts', 'signin-rate', addressKey(request.ip));
    if (await store.takeSigninTry(rateKey, clock(), config.signinRateMax, config.rateLimitWindowMs)) return true;
    const left = await store.signinWindowLeft(rateKey, clock());
    refuseFor(reply, 429, left || config.rateLimitWindowMs, 'Too many sign-in tries from this address; please try again later');
    return false;
  }

  app.post('/api/console/signin', { bodyLimit: 8192 }, async (request, reply) => {
    if (!(await takeSigninRate(request, reply))) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const name = typeof body.name === 'string' ? body.name : '';
    // An account that has set up its key sends the value its page derived from the passphrase, never the passphrase.
    const proof = typeof body.proof === 'string' ? body.proof : '';
    const given = typeof body.password === 'string' ? body.password : '';
    if (!name || !(proof || given) || name.length > 64 || (proof || given).length > 1024) return reply.code(400).send({ error: 'Give your name and password' });
    const now = clock();
    // Every try is counted before the password is checked, per name and address and per name,
    // known or not: the same writes whichever it is. One address can use up its own tries only;
    // the whole account waits only after four times as many.
    const fromHere = await throttle.hash('signin_attempts', 'signin', name, addressKey(request.ip));
    const anywhere = await throttle.hash('signin_attempts', 'account', name);
    const account = await accounts.getAccount(name);
    // A revoked account, or one still waiting for its enrolment, signs in as an unknown name does.
    const user = account && !account.revokedAt && account.passwordHash ? account : undefined;
    const password = user?.signinKind === 'derived' ? proof : given;
    // An address with no failures in the window is not held back by failures from elsewhere.
    const clean = (await store.signinWindowLeft(fromHere, now)) === 0;
    const allowed =
      (await store.takeSigninTry(fromHere, now, config.signinMaxFailures, config.signinLockMs)) &&
      ((await store.takeSigninTry(anywhere, now, accountLimit, config.signinLockMs)) || clean);
    let ok: boolean;
    try {
      // A refused try and an unknown name check a stand-in hash: each costs what a wrong password costs.
      ok = await kdf.verifyPassword(user && allowed ? user.passwordHash : await decoy(), password || given || proof, { signal: clientGone(reply) });
      if (!password) ok = false;
    } catch (error) {
      if (error instanceof KdfSkipped) return reply.code(503).send({ error: 'Gone' });
      if (error instanceof KdfBusy) return refuseFor(reply, 503, error.retryAfterMs, 'The service is busy; please try again in a moment');
      throw error;
    }
    if (!user || !allowed || !ok) {
      // The typed name is never written for an unknown one: it is often a password typed in the wrong field.
      await store.auditCounted({ at: minute(), actor: user ? user.name : UNKNOWN_NAME, action: allowed ? 'signin-failed' : 'signin-locked', incident: null, detail: null });
      return reply.code(401).send(SIGNIN_FAILED);
    }
    await store.clearSigninTries([fromHere, anywhere], now);
    if (user.signinKind === 'password' && body.upgrade !== undefined) {
      // An account from before: its old password, checked once more against its old hash, then its key is set up.
      const material = keyMaterial((body.upgrade ?? {}) as Record<string, unknown>);
      if (!material) return reply.code(400).send({ error: 'The key material is not in the expected form' });
      const passwordHash = await hashOrRefuse(kdf, reply, material.proof);
      if (passwordHash === undefined) return reply;
      if (!(await accounts.upgradeAccount(user.id, minute(), { passwordHash, salt: material.salt, key: material.key }))) return reply.code(409).send({ error: 'Already set up' });
      await store.audit({ at: minute(), actor: user.name, action: 'enrol', incident: null, detail: 'from password' });
      return startSession(request, reply, (await accounts.accountById(user.id))!, 'setup');
    }
    // The passphrase alone opens no key: the second factor comes first (or is set up now).
    const stage: SessionStage = user.signinKind === 'password' ? 'full' : (await accounts.getTotp(user.id))?.confirmed ? 'code' : 'setup';
    return startSession(request, reply, user, stage);
  });

  /** A new session at `stage`: its cookie, and what the page needs to go on. */
  async function startSession(request: FastifyRequest, reply: FastifyReply, user: Account, stage: SessionStage) {
    const now = clock();
    const token = crypto.randomBytes(32).toString('base64url');
    const csrf = crypto.randomBytes(32).toString('base64url');
    await store.createSession(hashToken(token), user.id, csrf, now);
    await accounts.setSessionStage(hashToken(token), stage);
    await store.sweepSessions(now - config.consoleIdleMs, now - SESSION_MAX_MS);
    if (stage === 'full') await signedIn(user);
    reply.header('set-cookie', cookie(request, token)).header('cache-control', 'no-store');
    // After a right passphrase only: which second factors this account can use.
    const passkey = stage === 'code' && (await store.passkeysOf(user.id)).length > 0;
    return { name: user.name, csrf, idleMinutes: Math.round(config.consoleIdleMs / 60_000), role: user.role, stage, legacy: user.signinKind === 'password', passkey };
  }

  async function signedIn(user: { id: number; name: string }) {
    await accounts.noteSignin(user.id, minute());
    await store.audit({ at: minute(), actor: user.name, action: 'signin', incident: null, detail: null });
  }

  /** Every other console call: a live session and its CSRF token, or nothing happens. */
  async function guard(request: FastifyRequest, reply: FastifyReply) {
    reply.header('cache-control', 'no-store');
    const token = cookieValue(request.headers.cookie, SESSION_COOKIE);
    if (!token) return reply.code(401).send(NO_SESSION);
    const tokenHash = hashToken(token);
    const session = await store.getSession(tokenHash);
    const now = clock();
    if (!session || now - session.lastSeen > config.consoleIdleMs || now - session.createdAt > SESSION_MAX_MS) {
      if (session) await store.deleteSession(tokenHash);
      reply.header('set-cookie', cookie(request, '', true));
      return reply.code(401).send(NO_SESSION);
    }
    const sent = request.headers[CSRF_HEADER];
    if (typeof sent !== 'string' || !sameText(sent, session.csrf)) return reply.code(403).send(NO_CSRF);
    // Role and sign-in stage are read afresh on every call: a change or a revoke counts at once.
    const account = await accounts.accountById(session.userId);
    const stage = await accounts.sessionStage(tokenHash);
    if (!account || account.revokedAt || !stage) {
      await store.deleteSession(tokenHash);
      reply.header('set-cookie', cookie(request, '', true));
      return reply.code(401).send(NO_SESSION);
    }
    const stages = request.routeOptions.config.stages ?? ['full'];
    if (!stages.includes(stage)) return reply.code(403).send(stage === 'full' ? { error: 'Already signed in' } : NOT_YET);
    await store.touchSession(tokenHash, now);
    request.consoleSession = { ...session, tokenHash, role: account.role, stage };
  }

  const ctx: AccountContext = { config, store, accounts, kdf, throttle, clock, minute, publicKey: deps.publicKey, startSession, signedIn, accountLockFactor: ACCOUNT_LOCK_FACTOR };
  registerAccountEntry(app, ctx, takeSigninRate);

  const actor = (request: FastifyRequest) => request.consoleSession!.name;
  // Every route names the role it needs.
  const caseWork = { preHandler: requireRole('caseworker') };
  const supervisorOnly = { preHandler: requireRole('supervisor') };
  const incidentOf = (request: FastifyRequest) => parseIncident((request.params as { n?: string }).n);

  app.register(async (scope) => {
    scope.addHook('onRequest', guard);
    registerAccountRoutes(scope, ctx);
    // Who is asking, with the role the guard read.
    scope.addHook('onRequest', async (request) => {
      const session = request.consoleSession;
      if (session) request.caller = { userId: session.userId, name: session.name, role: session.role };
    });
    // Every route about one report: a case the caller may not see is answered as an unknown number
    // (CASE_VISIBILITY=assigned hides other workers' cases from case workers), and the refusal is logged.
    scope.addHook('preHandler', async (request, reply) => {
      const raw = (request.params as { n?: string } | undefined)?.n;
      if (raw === undefined) return;
      const incident = parseIncident(raw);
      if (!incident || !request.caller || !(await work.canSee(request.caller, incident))) {
        if (incident && (await store.getStatus(incident))) {
          await store.auditCounted({ at: minute(), actor: actor(request), action: 'not-visible', incident, detail: null });
        }
        return reply.code(404).send({ error: 'No such report' });
      }
    });

    scope.post('/api/console/signout', { config: { stages: ['code', 'setup', 'full'] } }, async (request, reply) => {
      await store.deleteSession(request.consoleSession!.tokenHash);
      await store.audit({ at: minute(), actor: actor(request), action: 'signout', incident: null, detail: null });
      reply.header('set-cookie', cookie(request, '', true));
      return { ok: true };
    });

    registerCaseRoutes(scope, { store, caseWork: work, clock, minute, maxNoteChars: config.limits.detailsChars });

    scope.get('/api/console/reports/:n', caseWork, async (request, reply) => {
      const incident = incidentOf(request);
      const page = pageOf((request.query as { page?: string }).page);
      if (page === undefined) return reply.code(400).send(BAD_PAGE);
      const found = incident && (await store.getFollowup(incident));
      if (!incident || !found) return reply.code(404).send({ error: 'No such report' });
      // The thread a page at a time (page 1 the newest), so no thread's size becomes one answer's.
      const thread = await threadPage(store, incident, page);
      await store.auditCounted({ at: minute(), actor: actor(request), action: 'open', incident, detail: null });
      await work.markRead(incident);
      const report = await store.getReport(incident);
      return {
        incident,
        receivedAt: report!.receivedAt,
        status: found.status.status,
        reason: found.status.reason,
        updated: found.status.updated,
        hasReceipt: Boolean(found.keys),
        reportPublicKey: found.keys ? found.keys.publicKey.toString('base64') : null,
        history: await store.statusHistory(incident),
        // The key the service seals to: the page seals a note to it only if it is one the case worker holds.
        ministryKey: Buffer.from(deps.publicKey).toString('base64'),
        // Internal notes, sealed to the ministry's key: the page opens them.
        notes: (await listCaseNotes(store, incident)).map((n) => ({ id: n.id, at: n.at, actor: n.actor, sealed: n.sealed.toString('base64') })),
        possiblySame: (await possiblySame(store, [incident])).get(incident) ?? [],
        messagesPage: page,
        messagesPages: thread.pages,
        messagesTotal: thread.total,
        messages: thread.messages.map((m) => ({
          id: m.id,
          from: m.from,
          at: m.at,
          sealed: m.forMinistry.toString('base64'),
          // False when the sender's copy is sealed to the key of an earlier receipt.
          current: Boolean(found.keys && m.reporterKey?.equals(found.keys.publicKey)),
        })),
      };
    });

    // After a repeated report got a new receipt, the page seals the older messages afresh to the new key.
    scope.post('/api/console/reports/:n/reseal', { bodyLimit: 16 * 1024 * 1024, ...caseWork }, async (request, reply) => {
      const incident = incidentOf(request);
      const body = (request.body ?? {}) as { publicKey?: unknown; messages?: unknown };
      if (!incident || typeof body.publicKey !== 'string' || !Array.isArray(body.messages) || body.messages.length > 1000) {
        return reply.code(400).send({ error: 'Give the key and the sealed copies' });
      }
      const copies: { id: number; forReporter: Buffer }[] = [];
      for (const m of body.messages as { id?: unknown; sealed?: unknown }[]) {
        if (typeof m?.id !== 'number' || typeof m.sealed !== 'string') return reply.code(400).send({ error: 'Give the key and the sealed copies' });
        copies.push({ id: m.id, forReporter: Buffer.from(m.sealed, 'base64') });
      }
      const replaced = await store.resealMessages(incident, Buffer.from(body.publicKey, 'base64'), copies, actor(request), minute());
      return { replaced };
    });

    // The report itself, still sealed: the page opens it with the key the case worker holds.
    scope.get('/api/console/reports/:n/sealed', caseWork, async (request, reply) => {
      const incident = incidentOf(request);
      const report = incident && (await store.getReport(incident));
      if (!report) return reply.code(404).send({ error: 'No such report' });
      // Every download is in the log, a run of them one row a minute with its count.
      await store.auditCounted({ at: minute(), actor: actor(request), action: 'download', incident: report.incident, detail: null });
      return reply.header('content-type', 'application/octet-stream').send(report.sealed);
    });

    scope.post('/api/console/reports/:n/status', { bodyLimit: 16 * 1024, ...caseWork }, async (request, reply) => {
      const incident = incidentOf(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (!incident) return reply.code(404).send({ error: 'No such report' });
      const status = typeof body.status === 'string' ? body.status : undefined;
      if (!isStatus(status)) return reply.code(400).send({ error: 'Unknown status' });
      // What the reporter reads is picked from the shared wordings; anything typed comes sealed, as a note.
      let wording;
      try {
        wording = checkWording(status, body.wording ?? body.reason);
      } catch (error) {
        return reply.code(400).send({ error: (error as Error).message });
      }
      let note: Buffer | undefined;
      if (body.note !== undefined && body.note !== null && body.note !== '') {
        note = parseSealedNote(body.note);
        if (!note) return reply.code(400).send({ error: 'A note comes sealed to the ministry\'s key, and short' });
      }
      if (!(await setStatusWithNote(store, { incident, status, wording, note, at: minute(), actor: actor(request) }))) {
        return reply.code(404).send({ error: 'No such report' });
      }
      return { ok: true };
    });

    scope.post('/api/console/reports/:n/messages', { bodyLimit: config.limits.detailsChars * 4 + 4096, ...caseWork }, async (request, reply) => {
      const incident = incidentOf(request);
      if (!incident) return reply.code(404).send({ error: 'No such report' });
      const text = ((request.body ?? {}) as Record<string, unknown>).text;
      if (typeof text !== 'string' || !text.trim()) return reply.code(400).send({ error: 'Write a message' });
      if (Array.from(text).length > config.limits.detailsChars) return reply.code(413).send({ error: 'The message is too long' });
      try {
        const at = minute();
        await writeMinistryMessage(store, deps.publicKey, incident, text, actor(request), at);
        await work.ministryAnswered(incident, at);
      } catch (error) {
        if (error instanceof ConfigError) return reply.code(409).send({ error: error.message });
        throw error;
      }
      return { ok: true };
    });

    // The limits the service checks reports against, so the page judges a box by the same ones.
    scope.get('/api/console/limits', caseWork, async () => ({
      name: config.limits.nameChars,
      mobile: config.limits.mobileChars,
      details: config.limits.detailsChars,
      audioBase64Bytes: config.limits.audioBase64Bytes,
    }));

    scope.get('/api/console/audit', supervisorOnly, async (request, reply) => {
      const page = pageOf((request.query as { page?: string }).page);
      if (page === undefined) return reply.code(400).send(BAD_PAGE);
      return { page, pageSize: 50, entries: await store.listAudit(50, (page - 1) * 50) };
    });
  });

  if (config.consoleDir) serveConsole(app, config.consoleDir);
}

/** The console's web build at /console/, under its own strict policy. */
function serveConsole(app: FastifyInstance, dir: string): void {
  const root = fs.realpathSync(dir);
  const index = path.join(root, 'index.html');
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath === '/console') return reply.redirect('/console/', 301);
    const file = resolveStatic(root, urlPath.slice('/console'.length)) ?? index;
    if (!fs.existsSync(file)) return reply.code(404).send({ error: 'Not found' });
    reply
      .header('content-type', contentTypeFor(file))
      // The other security headers come with every answer; this policy replaces the app's.
      .header('content-security-policy', CONSOLE_CSP)
      .header('permissions-policy', CONSOLE_PERMISSIONS_POLICY)
      .header('cache-control', file === index ? 'no-store' : 'public, max-age=300');
    return reply.send(fs.createReadStream(file));
  };
  app.get('/console', handler);
  app.get('/console/*', handler);
}

import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Secret, TOTP } from 'otpauth';
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type RegistrationResponseJSON,
} from '@simplewebauthn/server';
import { isRole, newCode, ENROLMENT_CODE_MS, type Account, type Grant, type SessionStage, type WorkerKey } from './accounts';
import { addressKey } from './addressKey';
import type { Config } from './config';
import { KdfBusy, KdfSkipped, type Kdf } from './kdf';
import { releaseCases } from './store/caseWork';
import { requireRole } from './roles';
import { PAGE_KDF, SALT_BYTES } from './shared/accountKeys';
import type { Store } from './store';
import { refuseFor, type ThrottleKeys } from './throttle';

/** What the account routes borrow from the console's own. */
export type AccountContext = {
  config: Config;
  store: Store;
  accounts: Store;
  kdf: Kdf;
  throttle: ThrottleKeys;
  clock: () => number;
  minute: () => string;
  /** The ministry key the service seals to now. */
  publicKey: Uint8Array;
  startSession: (request: FastifyRequest, reply: FastifyReply, user: Account, stage: SessionStage) => Promise<object>;
  signedIn: (user: { id: number; name: string }) => Promise<void>;
  accountLockFactor: number;
};

export const NAME = /^[A-Za-z0-9._@-]{2,64}$/;
/** The audit log's actor for a try with a name no account has (the same as sign-in's). */
const UNKNOWN_NAME = 'unknown name';
const RECOVERY_CODES = 10;
const TOTP_PERIOD = 30;
const WRONG_CODE = { error: 'Wrong or used code, or too many failed tries: wait and try again' };
const ENROL_FAILED = { error: 'Wrong name or enrolment code, or the code has run out or was used: ask a supervisor for a new one' };
const BAD_KEYS = { error: 'The key material is not in the expected form' };

/** Base64 of exactly `length` bytes, or undefined. */
export function bytesField(value: unknown, length: number): Buffer | undefined {
  if (typeof value !== 'string' || value.length > 4 * Math.ceil(length / 3) + 4) return undefined;
  const out = Buffer.from(value, 'base64');
  return out.length === length && out.toString('base64') === value ? out : undefined;
}

/** The page's key material at enrolment or upgrade: a salt, the sign-in value, and the key pair with its private half wrapped. */
export function keyMaterial(body: Record<string, unknown>): { salt: Buffer; proof: string; key: WorkerKey } | undefined {
  const salt = bytesField(body.salt, SALT_BYTES);
  const proof = bytesField(body.proof, 32);
  const publicKey = bytesField(body.publicKey, 32);
  // A 24-byte nonce, then the 32-byte private key under secretbox (16 bytes of tag).
  const wrappedPrivateKey = bytesField(body.wrappedPrivateKey, 24 + 32 + 16);
  if (!salt || !proof || !publicKey || !wrappedPrivateKey) return undefined;
  return { salt, proof: proof.toString('base64'), key: { publicKey, wrappedPrivateKey } };
}

function totpFor(name: string, secret: Buffer): TOTP {
  return new TOTP({ issuer: 'Tavelin console', label: name, algorithm: 'SHA1', digits: 6, period: TOTP_PERIOD, secret: new Secret({ buffer: Uint8Array.from(secret).buffer }) });
}

/** "ABCDE-FGHJK-…": a recovery code, 80 bits. */
function recoveryCode(): string {
  return newCode(4);
}

export async function hashOrRefuse(kdf: Kdf, reply: FastifyReply, value: string): Promise<string | undefined> {
  try {
    return await kdf.hashPassword(value);
  } catch (error) {
    if (error instanceof KdfBusy) {
      refuseFor(reply, 503, error.retryAfterMs, 'The service is busy; please try again in a moment');
      return undefined;
    }
    throw error;
  }
}

/** Routes with no session yet: the salt lookup and enrolment. */
export function registerAccountEntry(
  app: FastifyInstance,
  ctx: AccountContext,
  takeRate: (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>,
): void {
  const { store, accounts, kdf, clock, minute } = ctx;
  let saltKey: Promise<Buffer> | undefined;
  const saltSecret = () => (saltKey ??= store.serviceSecret('console-salt', () => crypto.randomBytes(32)));

  // The salt of a name that has none (unknown, or not set up yet) comes from the name and a secret of the
  // service: the same every time, so the answer does not tell which names exist.
  app.post('/api/console/salt', { bodyLimit: 1024 }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (!(await takeRate(request, reply))) return reply;
    const name = (request.body as { name?: unknown } | undefined)?.name;
    if (typeof name !== 'string' || !name || name.length > 64) return reply.code(400).send({ error: 'Give your name' });
    const account = await accounts.getAccount(name);
    const live = account && !account.revokedAt ? account : undefined;
    const salt = live?.kdfSalt ?? crypto.createHmac('sha256', await saltSecret()).update(name).digest().subarray(0, SALT_BYTES);
    // An account from before signs in once more with its password and sets up its key then.
    const upgrade = Boolean(live && live.signinKind === 'password' && live.passwordHash);
    return { salt: salt.toString('base64'), ops: PAGE_KDF.ops, mem: PAGE_KDF.mem, ...(upgrade ? { upgrade: true } : {}) };
  });

  app.post('/api/console/enrol', { bodyLimit: 4096 }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (!(await takeRate(request, reply))) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const name = typeof body.name === 'string' ? body.name : '';
    const code = typeof body.code === 'string' ? body.code : '';
    const material = keyMaterial(body);
    if (!NAME.test(name) || !code || code.length > 64) return reply.code(400).send({ error: 'Give your name and enrolment code' });
    if (!material) return reply.code(400).send(BAD_KEYS);
    const account = await accounts.getAccount(name);
    if (!(await takeCodeTry(ctx, 'enrol', name, request.ip))) {
      // The typed name is written only when an account has it.
      await store.auditCounted({ at: minute(), actor: account ? account.name : UNKNOWN_NAME, action: 'enrol-locked', incident: null, detail: null });
      return reply.code(401).send(ENROL_FAILED);
    }
    const passwordHash = await hashOrRefuse(kdf, reply, material.proof);
    if (passwordHash === undefined) return reply;
    if (!account || !(await accounts.enrol(account.id, code, clock(), minute(), { passwordHash, salt: material.salt, key: material.key }))) {
      await store.auditCounted({ at: minute(), actor: account ? account.name : UNKNOWN_NAME, action: 'enrol-failed', incident: null, detail: null });
      return reply.code(401).send(ENROL_FAILED);
    }
    await clearCodeTries(ctx, 'enrol', name, request.ip);
    await store.audit({ at: minute(), actor: name, action: 'enrol', incident: null, detail: null });
    return ctx.startSession(request, reply, (await accounts.accountById(account.id))!, 'setup');
  });
}

async function codeKeys(ctx: AccountContext, kind: string, name: string, address: string) {
  return {
    fromHere: await ctx.throttle.hash('signin_attempts', kind, name, addressKey(address)),
    anywhere: await ctx.throttle.hash('signin_attempts', `${kind}-account`, name),
  };
}

/**
 * Counts a code try before the code is checked, as sign-in counts passwords
 * (shared by every instance through the database): per name and address,
 * and per name at four times that. An address with no failures in the
 * window is not held back by failures from elsewhere.
 */
export async function takeCodeTry(ctx: AccountContext, kind: string, name: string, address: string): Promise<boolean> {
  const { store, config, clock } = ctx;
  const now = clock();
  const { fromHere, anywhere } = await codeKeys(ctx, kind, name, address);
  const clean = (await store.signinWindowLeft(fromHere, now)) === 0;
  const here = await store.takeSigninTry(fromHere, now, config.signinMaxFailures, config.signinLockMs);
  const all = await store.takeSigninTry(anywhere, now, config.signinMaxFailures * ctx.accountLockFactor, config.signinLockMs);
  return here && (all || clean);
}

export async function clearCodeTries(ctx: AccountContext, kind: string, name: string, address: string): Promise<void> {
  const { fromHere, anywhere } = await codeKeys(ctx, kind, name, address);
  await ctx.store.clearSigninTries([fromHere, anywhere], ctx.clock());
}

/** Checks a six-digit code against the account's TOTP secret, each 30-second step once; or a recovery code, once. */
async function checkCode(ctx: AccountContext, user: { id: number; name: string }, code: string, confirmed: boolean): Promise<'totp' | 'recovery' | false> {
  const { accounts, clock, minute } = ctx;
  const factor = await accounts.getTotp(user.id);
  if (!factor || factor.confirmed !== confirmed) return false;
  const token = code.replace(/\s/g, '');
  if (/^\d{6}$/.test(token)) {
    const now = clock();
    const delta = totpFor(user.name, factor.secret).validate({ token, timestamp: now, window: 1 });
    if (delta === null) return false;
    return (await accounts.takeTotpStep(user.id, Math.floor(now / 1000 / TOTP_PERIOD) + delta)) ? 'totp' : false;
  }
  if (confirmed && (await accounts.useRecoveryCode(user.id, code, minute()))) return 'recovery';
  return false;
}

/** The page's origin as the browser states it to a passkey: this service's own scheme and host. */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Routes behind the session guard. */
export function registerAccountRoutes(scope: FastifyInstance, ctx: AccountContext): void {
  const { store, accounts, kdf, minute, clock } = ctx;
  const supervisor = { preHandler: requireRole('supervisor') };
  const session = (request: FastifyRequest) => request.consoleSession!;

  // The second step of a sign-in: the passphrase was right; nothing is handed out before the code is.
  scope.post('/api/console/signin/code', { bodyLimit: 1024, config: { stages: ['code'] } }, async (request, reply) => {
    const { userId, name, tokenHash } = session(request);
    const code = (request.body as { code?: unknown } | undefined)?.code;
    if (typeof code !== 'string' || !code || code.length > 64) return reply.code(400).send({ error: 'Give the code' });
    const allowed = await takeCodeTry(ctx, 'code', name, request.ip);
    const how = allowed && (await checkCode(ctx, { id: userId, name }, code, true));
    if (!how) {
      await store.auditCounted({ at: minute(), actor: name, action: allowed ? 'code-failed' : 'code-locked', incident: null, detail: null });
      return reply.code(401).send(WRONG_CODE);
    }
    await clearCodeTries(ctx, 'code', name, request.ip);
    await accounts.setSessionStage(tokenHash, 'full');
    if (how === 'recovery') await store.audit({ at: minute(), actor: name, action: 'recovery-code', incident: null, detail: null });
    await ctx.signedIn({ id: userId, name });
    return { ok: true, stage: 'full', recoveryCodesLeft: await accounts.recoveryCodesLeft(userId) };
  });

  // A passkey in place of the code: the browser signs the session's challenge with a credential of this account.
  scope.post('/api/console/signin/passkey/options', { config: { stages: ['code'] } }, async (request, reply) => {
    const { userId, tokenHash } = session(request);
    const passkeys = await store.passkeysOf(userId);
    if (!passkeys.length) return reply.code(409).send({ error: 'No passkey is set up for this account' });
    const options = await generateAuthenticationOptions({
      rpID: request.hostname,
      allowCredentials: passkeys.map((p) => ({ id: p.id, transports: p.transports })),
      userVerification: 'preferred',
    });
    await store.setChallenge(tokenHash, options.challenge);
    return options;
  });

  scope.post('/api/console/signin/passkey', { bodyLimit: 16 * 1024, config: { stages: ['code'] } }, async (request, reply) => {
    const { userId, name, tokenHash } = session(request);
    const response = (request.body as { response?: AuthenticationResponseJSON } | undefined)?.response;
    if (!response || typeof response.id !== 'string') return reply.code(400).send({ error: 'Give the passkey answer' });
    const allowed = await takeCodeTry(ctx, 'code', name, request.ip);
    const challenge = await store.takeChallenge(tokenHash);
    const passkey = (await store.passkeysOf(userId)).find((p) => p.id === response.id);
    let ok = false;
    if (allowed && challenge && passkey) {
      try {
        const verified = await verifyAuthenticationResponse({
          response,
          expectedChallenge: challenge,
          expectedOrigin: origin(request),
          expectedRPID: request.hostname,
          credential: { id: passkey.id, publicKey: Uint8Array.from(passkey.publicKey), counter: passkey.counter, transports: passkey.transports },
        });
        ok = verified.verified && (await store.usePasskey(userId, passkey.id, verified.authenticationInfo.newCounter));
      } catch {
        ok = false;
      }
    }
    if (!ok) {
      await store.auditCounted({ at: minute(), actor: name, action: allowed ? 'code-failed' : 'code-locked', incident: null, detail: null });
      return reply.code(401).send(WRONG_CODE);
    }
    await clearCodeTries(ctx, 'code', name, request.ip);
    await accounts.setSessionStage(tokenHash, 'full');
    await ctx.signedIn({ id: userId, name });
    return { ok: true, stage: 'full', recoveryCodesLeft: await accounts.recoveryCodesLeft(userId) };
  });

  // Adding a passkey, signed in: the browser makes a credential for this account.
  scope.post('/api/console/passkey/options', { preHandler: requireRole('caseworker') }, async (request) => {
    const { userId, name, tokenHash } = session(request);
    const options = await generateRegistrationOptions({
      rpName: 'Tavelin case workers’ console',
      rpID: request.hostname,
      userName: name,
      userID: new TextEncoder().encode(`tavelin-console-${userId}`),
      attestationType: 'none',
      excludeCredentials: (await store.passkeysOf(userId)).map((p) => ({ id: p.id, transports: p.transports })),
      authenticatorSelection: { residentKey: 'preferred', userVerification: 'preferred' },
    });
    await store.setChallenge(tokenHash, options.challenge);
    return options;
  });

  scope.post('/api/console/passkey', { bodyLimit: 64 * 1024, preHandler: requireRole('caseworker') }, async (request, reply) => {
    const { userId, name, tokenHash } = session(request);
    const response = (request.body as { response?: RegistrationResponseJSON } | undefined)?.response;
    const challenge = await store.takeChallenge(tokenHash);
    if (!response || !challenge) return reply.code(400).send({ error: 'Start adding the passkey again' });
    try {
      const verified = await verifyRegistrationResponse({ response, expectedChallenge: challenge, expectedOrigin: origin(request), expectedRPID: request.hostname });
      if (!verified.verified) return reply.code(400).send({ error: 'The passkey was not accepted' });
      const { credential } = verified.registrationInfo;
      await store.addPasskey(userId, { id: credential.id, publicKey: credential.publicKey, counter: credential.counter, transports: credential.transports }, minute());
    } catch {
      return reply.code(400).send({ error: 'The passkey was not accepted' });
    }
    await store.audit({ at: minute(), actor: name, action: 'second-factor-set', incident: null, detail: 'passkey' });
    return { ok: true };
  });

  // Setting up the authenticator app: a new secret, shown once as a QR code and as text.
  scope.post('/api/console/totp/begin', { config: { stages: ['setup'] } }, async (request, reply) => {
    const { userId, name } = session(request);
    const secret = new Secret({ size: 20 });
    if (!(await accounts.beginTotp(userId, Buffer.from(secret.bytes)))) return reply.code(409).send({ error: 'A second factor is already set up' });
    const totp = totpFor(name, Buffer.from(secret.bytes));
    return { secret: secret.base32, uri: totp.toString(), period: TOTP_PERIOD, digits: 6 };
  });

  scope.post('/api/console/totp/confirm', { bodyLimit: 1024, config: { stages: ['setup'] } }, async (request, reply) => {
    const { userId, name, tokenHash } = session(request);
    const code = (request.body as { code?: unknown } | undefined)?.code;
    if (typeof code !== 'string' || !code || code.length > 64) return reply.code(400).send({ error: 'Give the code' });
    const allowed = await takeCodeTry(ctx, 'code', name, request.ip);
    if (!allowed || !(await checkCode(ctx, { id: userId, name }, code, false))) {
      await store.auditCounted({ at: minute(), actor: name, action: allowed ? 'code-failed' : 'code-locked', incident: null, detail: null });
      return reply.code(401).send(WRONG_CODE);
    }
    await clearCodeTries(ctx, 'code', name, request.ip);
    const codes = Array.from({ length: RECOVERY_CODES }, recoveryCode);
    await accounts.confirmTotp(userId, codes);
    await accounts.setSessionStage(tokenHash, 'full');
    await store.audit({ at: minute(), actor: name, action: 'second-factor-set', incident: null, detail: 'totp' });
    await ctx.signedIn({ id: userId, name });
    return { ok: true, stage: 'full', recoveryCodes: codes };
  });

  // The worker's wrapped key and the ministry keys sealed to it: only after both factors.
  scope.get('/api/console/keys', { preHandler: requireRole('caseworker') }, async (request) => {
    const { userId } = session(request);
    const key = await accounts.workerKey(userId);
    const grants = key ? await accounts.ministryGrants(userId) : [];
    return {
      publicKey: key ? key.publicKey.toString('base64') : null,
      wrappedPrivateKey: key ? key.wrappedPrivateKey.toString('base64') : null,
      grants: grants.map((g) => ({ ministryPublicKey: g.ministryPublicKey.toString('base64'), sealed: g.sealedPrivateKey.toString('base64') })),
      currentPublicKey: Buffer.from(ctx.publicKey).toString('base64'),
      // Before the first import nobody holds the ministry key: a supervisor brings it in from the key file.
      keyImported: await accounts.anyGrant(),
      supervisors: await accounts.countSupervisors(),
      role: session(request).role,
    };
  });

  // A new passphrase: the page re-wraps the same private key; the key pair and access stay.
  scope.post('/api/console/passphrase', { bodyLimit: 4096, preHandler: requireRole('caseworker') }, async (request, reply) => {
    const { userId, name } = session(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const current = bytesField(body.proof, 32);
    const salt = bytesField(body.newSalt, SALT_BYTES);
    const proof = bytesField(body.newProof, 32);
    const wrapped = bytesField(body.wrappedPrivateKey, 24 + 32 + 16);
    if (!current || !salt || !proof || !wrapped) return reply.code(400).send(BAD_KEYS);
    const account = await accounts.accountById(userId);
    if (!account || account.signinKind !== 'derived') return reply.code(409).send({ error: 'Set up your key first' });
    if (!(await takeCodeTry(ctx, 'passphrase', name, request.ip))) return reply.code(401).send({ error: 'Wrong passphrase, or too many failed tries: wait and try again' });
    let ok: boolean;
    try {
      ok = await kdf.verifyPassword(account.passwordHash, current.toString('base64'));
    } catch (error) {
      if (error instanceof KdfBusy) return refuseFor(reply, 503, error.retryAfterMs, 'The service is busy; please try again in a moment');
      if (error instanceof KdfSkipped) return reply.code(503).send({ error: 'Gone' });
      throw error;
    }
    if (!ok) return reply.code(401).send({ error: 'Wrong passphrase, or too many failed tries: wait and try again' });
    await clearCodeTries(ctx, 'passphrase', name, request.ip);
    const passwordHash = await hashOrRefuse(kdf, reply, proof.toString('base64'));
    if (passwordHash === undefined) return reply;
    await accounts.changePassphrase(userId, { passwordHash, salt, wrappedPrivateKey: wrapped });
    await store.audit({ at: minute(), actor: name, action: 'passphrase-changed', incident: null, detail: null });
    return { ok: true };
  });

  scope.get('/api/console/accounts', supervisor, async () => {
    const list = await accounts.listAccounts();
    return {
      accounts: list.map((a) => ({ ...a, publicKey: a.publicKey ? a.publicKey.toString('base64') : null })),
      supervisors: await accounts.countSupervisors(),
    };
  });

  // A new account, or a new enrolment code for one (a forgotten passphrase): valid 72 hours, used once.
  scope.post('/api/console/accounts', { bodyLimit: 1024, ...supervisor }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const name = typeof body.name === 'string' ? body.name : '';
    const role = body.role === undefined ? 'caseworker' : body.role;
    if (!NAME.test(name)) return reply.code(400).send({ error: 'A name is 2 to 64 letters, digits or . _ @ -' });
    if (!isRole(role)) return reply.code(400).send({ error: 'Unknown role' });
    const made = await accounts.createAccount(name, role, minute());
    const account = (await accounts.getAccount(name))!;
    const code = newCode();
    const now = clock();
    await accounts.issueEnrolmentCode(account.id, code, now, session(request).name);
    await store.audit({ at: minute(), actor: session(request).name, action: made ? 'adduser' : 'enrolment-code', incident: null, detail: name });
    return { name, role: account.role, code, expiresAt: new Date(now + ENROLMENT_CODE_MS).toISOString(), created: made };
  });

  // The supervisor's page seals the ministry keys it holds to the worker's public key, after comparing fingerprints.
  scope.post('/api/console/accounts/:name/grant', { bodyLimit: 64 * 1024, ...supervisor }, async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const workerKey = bytesField(body.publicKey, 32);
    const list = Array.isArray(body.grants) ? body.grants : [];
    const grants: Grant[] = [];
    for (const g of list.slice(0, 64) as Record<string, unknown>[]) {
      const ministryPublicKey = bytesField(g?.ministryPublicKey, 32);
      // A sealed box of a 32-byte key: 32 bytes of ephemeral key, 16 of tag.
      const sealedPrivateKey = bytesField(g?.sealed, 32 + 48);
      if (!ministryPublicKey || !sealedPrivateKey) return reply.code(400).send(BAD_KEYS);
      grants.push({ ministryPublicKey, sealedPrivateKey });
    }
    if (!workerKey || !grants.length || grants.length !== list.length) return reply.code(400).send(BAD_KEYS);
    const account = await accounts.getAccount(name);
    if (!account) return reply.code(404).send({ error: 'No such account' });
    // The worker's key may have changed since the page compared it: then nothing is granted.
    if (!(await accounts.grantMinistryKeys(account.id, workerKey, grants, session(request).name, minute()))) {
      return reply.code(409).send({ error: 'This account has another key now, or none: compare the fingerprint again' });
    }
    const detail = `${name} ${grants.length} key${grants.length === 1 ? '' : 's'}`;
    await store.audit({ at: minute(), actor: session(request).name, action: name === session(request).name ? 'key-import' : 'grant', incident: null, detail });
    return { ok: true };
  });

  scope.post('/api/console/accounts/:name/reset-second-factor', supervisor, async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const account = await accounts.getAccount(name);
    if (!account) return reply.code(404).send({ error: 'No such account' });
    await accounts.resetSecondFactor(account.id);
    await store.audit({ at: minute(), actor: session(request).name, action: 'second-factor-reset', incident: null, detail: name });
    return { ok: true };
  });

  scope.post('/api/console/accounts/:name/revoke', supervisor, async (request, reply) => {
    const name = (request.params as { name: string }).name;
    if (!(await accounts.revokeAccount(name, minute()))) return reply.code(404).send({ error: 'No such account' });
    await store.audit({ at: minute(), actor: session(request).name, action: 'revoke', incident: null, detail: name });
    // Their open cases go back to unassigned, so none is stranded.
    const released = await releaseCases(store.db, name, session(request).name, minute());
    return { ok: true, released };
  });
}

import crypto from 'node:crypto';

/**
 * Case workers' accounts, their own key pairs, the ministry keys sealed to
 * each of them, and their second factors: the words and rules. Their storage
 * is store/workerKeys.ts.
 *
 * A worker's private key is kept only wrapped under a key that their page
 * derives from their passphrase; the service never sees the passphrase nor
 * any private key in the clear. Each ministry private key (current and
 * earlier) is kept once per worker, sealed to that worker's public key.
 */

export const ROLES = ['supervisor', 'caseworker'] as const;
export type Role = (typeof ROLES)[number];
export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

/** How an account signs in: `password`, the raw password as before; `derived`, the value the page derives. */
export type SigninKind = 'password' | 'derived';

/**
 * How far a session has come: `code`, the passphrase was right and the second
 * factor is asked for; `setup`, a new key pair was made and the second factor
 * is being set up; `full`, signed in.
 */
export type SessionStage = 'code' | 'setup' | 'full';

/** An account's access to reports: none yet, waiting for a supervisor, granted, or revoked. */
export type AccessState = 'not-enrolled' | 'needs-access' | 'granted' | 'revoked';

export type Account = {
  id: number;
  name: string;
  role: Role;
  signinKind: SigninKind;
  passwordHash: string;
  kdfSalt: Buffer | null;
  lastSigninAt: string | null;
  revokedAt: string | null;
};

export type AccountSummary = {
  name: string;
  role: Role;
  secondFactor: boolean;
  lastSigninAt: string | null;
  access: AccessState;
  /** The worker's public key, for the fingerprint a supervisor compares before granting. */
  publicKey: Buffer | null;
};

export type WorkerKey = { publicKey: Buffer; wrappedPrivateKey: Buffer };
export type Grant = { ministryPublicKey: Buffer; sealedPrivateKey: Buffer };
/** A WebAuthn credential as the service keeps it: its id (base64url), public key and signature counter. */
export type Passkey = { id: string; publicKey: Uint8Array; counter: number; transports?: string[] };

export function sha256(value: Buffer | string): Buffer {
  return crypto.createHash('sha256').update(value).digest();
}

/** Enrolment codes live 72 hours. */
export const ENROLMENT_CODE_MS = 72 * 60 * 60_000;

/** "ABCD-EFGH-JKLM-NPQR": 80 bits from an alphabet without look-alike letters. */
export function newCode(groups = 4): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = crypto.randomBytes(groups * 4);
  const chars = Array.from(bytes, (b) => alphabet[b & 31]);
  return Array.from({ length: groups }, (_, i) => chars.slice(i * 4, i * 4 + 4).join('')).join('-');
}

/** A code as typed: spaces and dashes dropped, upper case. */
export function normaliseCode(code: string): string {
  return code.replace(/[\s-]/g, '').toUpperCase();
}


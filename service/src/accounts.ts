import crypto from 'node:crypto';
import type { Kysely, Migration } from 'kysely';

/**
 * Case workers' accounts, their own key pairs, the ministry keys sealed to
 * each of them, and their second factors.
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

type Blob = Buffer | Uint8Array;
const buf = (value: Blob) => Buffer.from(value.buffer, value.byteOffset, value.byteLength);

export type AccountTables = {
  console_users: {
    id: number | string;
    name: string;
    password_hash: string;
    created_at: string;
    failed_signins: number;
    locked_until: number | string;
    role: string;
    signin_kind: string;
    kdf_salt: Blob | null;
    last_signin_at: string | null;
    revoked_at: string | null;
  };
  console_sessions: {
    token_hash: string;
    user_id: number | string;
    csrf: string;
    created_at: number | string;
    last_seen: number | string;
    stage: string;
  };
  worker_keys: {
    user_id: number | string;
    public_key: Blob;
    /** The private key under the passphrase's wrapping key: nonce then secretbox. */
    wrapped_private_key: Blob;
    created_at: string;
  };
  ministry_key_grants: {
    user_id: number | string;
    ministry_public_key: Blob;
    /** The ministry's private key sealed to the worker's public key. */
    sealed_private_key: Blob;
    granted_by: string;
    granted_at: string;
  };
  enrolment_codes: {
    code_hash: Blob;
    user_id: number | string;
    expires_at: number | string;
    created_by: string;
  };
  second_factors: {
    user_id: number | string;
    totp_secret: Blob;
    /** The last 30-second step a code was taken for: that code and earlier ones are refused. */
    totp_last_step: number | string;
    confirmed: number;
  };
  recovery_codes: {
    user_id: number | string;
    code_hash: Blob;
    used_at: string | null;
  };
};

/** Appended to the store's migrations: every column and table new, nothing existing changed. */
export function workerKeysMigration(kind: 'sqlite' | 'postgres'): Migration {
  const id = kind === 'sqlite' ? 'integer' : 'bigint';
  const blob = kind === 'sqlite' ? 'blob' : 'bytea';
  return {
    async up(db: Kysely<any>) {
      // Accounts from before become case workers who still sign in with their password.
      await db.schema.alterTable('console_users').addColumn('role', 'text', (c) => c.notNull().defaultTo('caseworker')).execute();
      await db.schema.alterTable('console_users').addColumn('signin_kind', 'text', (c) => c.notNull().defaultTo('password')).execute();
      await db.schema.alterTable('console_users').addColumn('kdf_salt', blob).execute();
      await db.schema.alterTable('console_users').addColumn('last_signin_at', 'text').execute();
      await db.schema.alterTable('console_users').addColumn('revoked_at', 'text').execute();
      // Sessions from before were full sign-ins.
      await db.schema.alterTable('console_sessions').addColumn('stage', 'text', (c) => c.notNull().defaultTo('full')).execute();
      await db.schema
        .createTable('worker_keys')
        .addColumn('user_id', id, (c) => c.primaryKey().references('console_users.id').onDelete('cascade'))
        .addColumn('public_key', blob, (c) => c.notNull())
        .addColumn('wrapped_private_key', blob, (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('ministry_key_grants')
        .addColumn('user_id', id, (c) => c.notNull().references('console_users.id').onDelete('cascade'))
        .addColumn('ministry_public_key', blob, (c) => c.notNull())
        .addColumn('sealed_private_key', blob, (c) => c.notNull())
        .addColumn('granted_by', 'text', (c) => c.notNull())
        .addColumn('granted_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('ministry_key_grants_pk', ['user_id', 'ministry_public_key'])
        .execute();
      await db.schema
        .createTable('enrolment_codes')
        .addColumn('code_hash', blob, (c) => c.primaryKey())
        .addColumn('user_id', id, (c) => c.notNull().references('console_users.id').onDelete('cascade'))
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('created_by', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('second_factors')
        .addColumn('user_id', id, (c) => c.primaryKey().references('console_users.id').onDelete('cascade'))
        .addColumn('totp_secret', blob, (c) => c.notNull())
        .addColumn('totp_last_step', 'bigint', (c) => c.notNull().defaultTo(0))
        .addColumn('confirmed', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .createTable('recovery_codes')
        .addColumn('user_id', id, (c) => c.notNull().references('console_users.id').onDelete('cascade'))
        .addColumn('code_hash', blob, (c) => c.notNull())
        .addColumn('used_at', 'text')
        .addPrimaryKeyConstraint('recovery_codes_pk', ['user_id', 'code_hash'])
        .execute();
    },
  };
}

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

/** Accounts and their keys in the store's database. */
export class Accounts {
  private readonly db: Kysely<AccountTables>;

  constructor(db: Kysely<any>) {
    this.db = db as Kysely<AccountTables>;
  }

  async get(name: string): Promise<Account | undefined> {
    const row = await this.db.selectFrom('console_users').selectAll().where('name', '=', name).executeTakeFirst();
    return row && toAccount(row);
  }

  async byId(id: number): Promise<Account | undefined> {
    const row = await this.db.selectFrom('console_users').selectAll().where('id', '=', id).executeTakeFirst();
    return row && toAccount(row);
  }

  /** A new account waiting for its enrolment; false when the name is taken. */
  async create(name: string, role: Role, createdAt: string): Promise<boolean> {
    const result = await this.db
      .insertInto('console_users')
      .values({
        name,
        // No password: it signs in only after enrolling, with the value its page derives.
        password_hash: '',
        created_at: createdAt,
        failed_signins: 0,
        locked_until: 0,
        role,
        signin_kind: 'derived',
      } as never)
      .onConflict((oc) => oc.column('name').doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
  }

  async setRole(name: string, role: Role): Promise<boolean> {
    const result = await this.db.updateTable('console_users').set({ role }).where('name', '=', name).executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  async countSupervisors(): Promise<number> {
    const row = await this.db
      .selectFrom('console_users')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('role', '=', 'supervisor')
      .where('revoked_at', 'is', null)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /**
   * Replaces any earlier enrolment code of the account with a new one valid
   * for 72 hours; a revoked account comes back only through a new code.
   */
  async issueEnrolmentCode(userId: number, code: string, now: number, createdBy: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('enrolment_codes').where('user_id', '=', userId).execute();
      await trx.deleteFrom('enrolment_codes').where('expires_at', '<=', now).execute();
      await trx
        .insertInto('enrolment_codes')
        .values({ code_hash: sha256(normaliseCode(code)), user_id: userId, expires_at: now + ENROLMENT_CODE_MS, created_by: createdBy })
        .execute();
    });
  }

  /**
   * Enrols with a code, once: the code goes, the account's passphrase hash,
   * salt and key pair are set, any earlier key, grants, second factor and
   * sessions go. False (nothing changed) for a wrong, used or expired code.
   */
  async enrol(userId: number, code: string, now: number, at: string, values: { passwordHash: string; salt: Buffer; key: WorkerKey }): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const used = await trx
        .deleteFrom('enrolment_codes')
        .where('code_hash', '=', sha256(normaliseCode(code)))
        .where('user_id', '=', userId)
        .where('expires_at', '>', now)
        .executeTakeFirst();
      if (Number(used.numDeletedRows) !== 1) return false;
      await this.replaceKey(trx, userId, at, values);
      return true;
    });
  }

  /** An account from before sets its passphrase and key pair (its old password was checked by the caller). */
  async upgrade(userId: number, at: string, values: { passwordHash: string; salt: Buffer; key: WorkerKey }): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const row = await trx.selectFrom('console_users').select('signin_kind').where('id', '=', userId).executeTakeFirst();
      if (row?.signin_kind !== 'password') return false;
      await this.replaceKey(trx, userId, at, values);
      return true;
    });
  }

  private async replaceKey(trx: Kysely<AccountTables>, userId: number, at: string, values: { passwordHash: string; salt: Buffer; key: WorkerKey }) {
    await trx
      .updateTable('console_users')
      .set({ password_hash: values.passwordHash, kdf_salt: values.salt, signin_kind: 'derived', revoked_at: null })
      .where('id', '=', userId)
      .execute();
    await trx.deleteFrom('ministry_key_grants').where('user_id', '=', userId).execute();
    await trx.deleteFrom('second_factors').where('user_id', '=', userId).execute();
    await trx.deleteFrom('recovery_codes').where('user_id', '=', userId).execute();
    await trx.deleteFrom('console_sessions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('worker_keys').where('user_id', '=', userId).execute();
    await trx
      .insertInto('worker_keys')
      .values({ user_id: userId, public_key: values.key.publicKey, wrapped_private_key: values.key.wrappedPrivateKey, created_at: at })
      .execute();
  }

  /** A new passphrase: new hash, salt and wrapping of the same private key; the key pair and grants stay. */
  async changePassphrase(userId: number, values: { passwordHash: string; salt: Buffer; wrappedPrivateKey: Buffer }): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.updateTable('console_users').set({ password_hash: values.passwordHash, kdf_salt: values.salt }).where('id', '=', userId).execute();
      await trx.updateTable('worker_keys').set({ wrapped_private_key: values.wrappedPrivateKey }).where('user_id', '=', userId).execute();
    });
  }

  async workerKey(userId: number): Promise<WorkerKey | undefined> {
    const row = await this.db.selectFrom('worker_keys').select(['public_key', 'wrapped_private_key']).where('user_id', '=', userId).executeTakeFirst();
    return row && { publicKey: buf(row.public_key), wrappedPrivateKey: buf(row.wrapped_private_key) };
  }

  async grants(userId: number): Promise<Grant[]> {
    const rows = await this.db
      .selectFrom('ministry_key_grants')
      .select(['ministry_public_key', 'sealed_private_key', 'granted_at'])
      .where('user_id', '=', userId)
      .orderBy('granted_at', 'desc')
      .execute();
    return rows.map((r) => ({ ministryPublicKey: buf(r.ministry_public_key), sealedPrivateKey: buf(r.sealed_private_key) }));
  }

  /** Whether any account holds any ministry key: before the first import, none does. */
  async anyGrant(): Promise<boolean> {
    return Boolean(await this.db.selectFrom('ministry_key_grants').select('user_id').limit(1).executeTakeFirst());
  }

  /** Adds (or replaces) ministry keys sealed to an account's current public key; false when that key is not the account's now. */
  async grant(userId: number, workerPublicKey: Buffer, grants: Grant[], by: string, at: string): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const key = await trx.selectFrom('worker_keys').select('public_key').where('user_id', '=', userId).executeTakeFirst();
      const user = await trx.selectFrom('console_users').select('revoked_at').where('id', '=', userId).executeTakeFirst();
      if (!key || !buf(key.public_key).equals(workerPublicKey) || !user || user.revoked_at !== null) return false;
      for (const g of grants) {
        await trx.deleteFrom('ministry_key_grants').where('user_id', '=', userId).where('ministry_public_key', '=', g.ministryPublicKey).execute();
        await trx
          .insertInto('ministry_key_grants')
          .values({ user_id: userId, ministry_public_key: g.ministryPublicKey, sealed_private_key: g.sealedPrivateKey, granted_by: by, granted_at: at })
          .execute();
      }
      return true;
    });
  }

  /**
   * Cuts an account off at once: its sealed copies of the ministry keys, its
   * key pair, second factor, enrolment code and sessions go; the account row,
   * its history and its audit rows stay.
   */
  async revoke(name: string, at: string): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const user = await trx.selectFrom('console_users').select('id').where('name', '=', name).executeTakeFirst();
      if (!user) return false;
      for (const table of ['ministry_key_grants', 'worker_keys', 'console_sessions', 'second_factors', 'recovery_codes', 'enrolment_codes'] as const) {
        await trx.deleteFrom(table).where('user_id', '=', user.id).execute();
      }
      await trx
        .updateTable('console_users')
        .set({ revoked_at: at, password_hash: '', signin_kind: 'derived', kdf_salt: null })
        .where('id', '=', user.id)
        .execute();
      return true;
    });
  }

  async setSessionStage(tokenHash: string, stage: SessionStage): Promise<void> {
    await this.db.updateTable('console_sessions').set({ stage }).where('token_hash', '=', tokenHash).execute();
  }

  async sessionStage(tokenHash: string): Promise<SessionStage | undefined> {
    const row = await this.db.selectFrom('console_sessions').select('stage').where('token_hash', '=', tokenHash).executeTakeFirst();
    return row?.stage as SessionStage | undefined;
  }

  async signedIn(userId: number, at: string): Promise<void> {
    await this.db.updateTable('console_users').set({ last_signin_at: at }).where('id', '=', userId).execute();
  }

  // Second factor.

  /** A new, unconfirmed TOTP secret replaces any unconfirmed one; a confirmed one is kept until reset. */
  async beginTotp(userId: number, secret: Buffer): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const row = await trx.selectFrom('second_factors').select('confirmed').where('user_id', '=', userId).executeTakeFirst();
      if (row?.confirmed) return false;
      await trx.deleteFrom('second_factors').where('user_id', '=', userId).execute();
      await trx.insertInto('second_factors').values({ user_id: userId, totp_secret: secret, totp_last_step: 0, confirmed: 0 }).execute();
      return true;
    });
  }

  async totp(userId: number): Promise<{ secret: Buffer; lastStep: number; confirmed: boolean } | undefined> {
    const row = await this.db.selectFrom('second_factors').selectAll().where('user_id', '=', userId).executeTakeFirst();
    return row && { secret: buf(row.totp_secret), lastStep: Number(row.totp_last_step), confirmed: Boolean(row.confirmed) };
  }

  /** Takes the step a code matched, once: false when that step or a later one was already taken. */
  async takeTotpStep(userId: number, step: number): Promise<boolean> {
    const result = await this.db
      .updateTable('second_factors')
      .set({ totp_last_step: step })
      .where('user_id', '=', userId)
      .where('totp_last_step', '<', step)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** Confirms the TOTP secret and stores the recovery codes' hashes in place of any earlier ones. */
  async confirmTotp(userId: number, recoveryCodes: string[]): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.updateTable('second_factors').set({ confirmed: 1 }).where('user_id', '=', userId).execute();
      await trx.deleteFrom('recovery_codes').where('user_id', '=', userId).execute();
      for (const code of recoveryCodes) {
        await trx.insertInto('recovery_codes').values({ user_id: userId, code_hash: sha256(normaliseCode(code)), used_at: null }).execute();
      }
    });
  }

  /** Uses a recovery code once: false for an unknown or used one. */
  async useRecoveryCode(userId: number, code: string, at: string): Promise<boolean> {
    const result = await this.db
      .updateTable('recovery_codes')
      .set({ used_at: at })
      .where('user_id', '=', userId)
      .where('code_hash', '=', sha256(normaliseCode(code)))
      .where('used_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  async recoveryCodesLeft(userId: number): Promise<number> {
    const row = await this.db
      .selectFrom('recovery_codes')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** A supervisor's reset: the second factor and recovery codes go, and the account's sessions with them. */
  async resetSecondFactor(userId: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('second_factors').where('user_id', '=', userId).execute();
      await trx.deleteFrom('recovery_codes').where('user_id', '=', userId).execute();
      await trx.deleteFrom('console_sessions').where('user_id', '=', userId).execute();
    });
  }

  async list(): Promise<AccountSummary[]> {
    const users = await this.db.selectFrom('console_users').selectAll().orderBy('name').execute();
    const keys = new Map((await this.db.selectFrom('worker_keys').select(['user_id', 'public_key']).execute()).map((r) => [Number(r.user_id), buf(r.public_key)]));
    const granted = new Set((await this.db.selectFrom('ministry_key_grants').select('user_id').distinct().execute()).map((r) => Number(r.user_id)));
    const factors = new Set(
      (await this.db.selectFrom('second_factors').select('user_id').where('confirmed', '=', 1).execute()).map((r) => Number(r.user_id)),
    );
    return users.map((u) => {
      const id = Number(u.id);
      const access: AccessState = u.revoked_at ? 'revoked' : granted.has(id) ? 'granted' : keys.has(id) ? 'needs-access' : 'not-enrolled';
      return { name: u.name, role: u.role as Role, secondFactor: factors.has(id), lastSigninAt: u.last_signin_at, access, publicKey: keys.get(id) ?? null };
    });
  }
}

function toAccount(row: AccountTables['console_users']): Account {
  return {
    id: Number(row.id),
    name: row.name,
    role: isRole(row.role) ? row.role : 'caseworker',
    signinKind: row.signin_kind === 'derived' ? 'derived' : 'password',
    passwordHash: row.password_hash,
    kdfSalt: row.kdf_salt ? buf(row.kdf_salt) : null,
    lastSigninAt: row.last_signin_at,
    revokedAt: row.revoked_at,
  };
}


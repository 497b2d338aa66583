import type { Selectable } from 'kysely';
import type { AccessState, Account, AccountSummary, Grant, Passkey, Role, SessionStage, WorkerKey } from '../accounts';
import { ENROLMENT_CODE_MS, isRole, normaliseCode, sha256 } from '../accounts';
import { buf, inTransaction, type Connection, type Executor } from './connection';
import type { Database } from './schema';

async function replaceKeyIn(trx: Executor, userId: number, at: string, values: { passwordHash: string; salt: Buffer; key: WorkerKey }) {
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

/**
 * Case workers' roles, their own key pairs, the ministry keys sealed to each
 * of them, enrolment codes and second factors.
 */
export function workerKeysStore(conn: Connection) {
  const { db } = conn;
  return {
    async getAccount(name: string): Promise<Account | undefined> {
      const row = await db.selectFrom('console_users').selectAll().where('name', '=', name).executeTakeFirst();
      return row && toAccount(row);
    },

    async accountById(id: number): Promise<Account | undefined> {
      const row = await db.selectFrom('console_users').selectAll().where('id', '=', id).executeTakeFirst();
      return row && toAccount(row);
    },

    /** A new account waiting for its enrolment; false when the name is taken. */
    async createAccount(name: string, role: Role, createdAt: string): Promise<boolean> {
      const result = await db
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
    },

    async setRole(name: string, role: Role): Promise<boolean> {
      const result = await db.updateTable('console_users').set({ role }).where('name', '=', name).executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    async countSupervisors(): Promise<number> {
      const row = await db
        .selectFrom('console_users')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('role', '=', 'supervisor')
        .where('revoked_at', 'is', null)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    /**
     * Replaces any earlier enrolment code of the account with a new one valid
     * for 72 hours; a revoked account comes back only through a new code.
     */
    async issueEnrolmentCode(userId: number, code: string, now: number, createdBy: string): Promise<void> {
      await inTransaction(conn, async (trx) => {
        await trx.deleteFrom('enrolment_codes').where('user_id', '=', userId).execute();
        await trx.deleteFrom('enrolment_codes').where('expires_at', '<=', now).execute();
        await trx
          .insertInto('enrolment_codes')
          .values({ code_hash: sha256(normaliseCode(code)), user_id: userId, expires_at: now + ENROLMENT_CODE_MS, created_by: createdBy })
          .execute();
      });
    },

    /**
     * Enrols with a code, once: the code goes, the account's passphrase hash,
     * salt and key pair are set, any earlier key, grants, second factor and
     * sessions go. False (nothing changed) for a wrong, used or expired code.
     */
    async enrol(userId: number, code: string, now: number, at: string, values: { passwordHash: string; salt: Buffer; key: WorkerKey }): Promise<boolean> {
      return inTransaction(conn, async (trx) => {
        const used = await trx
          .deleteFrom('enrolment_codes')
          .where('code_hash', '=', sha256(normaliseCode(code)))
          .where('user_id', '=', userId)
          .where('expires_at', '>', now)
          .executeTakeFirst();
        if (Number(used.numDeletedRows) !== 1) return false;
        await replaceKeyIn(trx, userId, at, values);
        return true;
      });
    },

    /** An account from before sets its passphrase and key pair (its old password was checked by the caller). */
    async upgradeAccount(userId: number, at: string, values: { passwordHash: string; salt: Buffer; key: WorkerKey }): Promise<boolean> {
      return inTransaction(conn, async (trx) => {
        const row = await trx.selectFrom('console_users').select('signin_kind').where('id', '=', userId).executeTakeFirst();
        if (row?.signin_kind !== 'password') return false;
        await replaceKeyIn(trx, userId, at, values);
        return true;
      });
    },

    /** A new passphrase: new hash, salt and wrapping of the same private key; the key pair and grants stay. */
    async changePassphrase(userId: number, values: { passwordHash: string; salt: Buffer; wrappedPrivateKey: Buffer }): Promise<void> {
      await inTransaction(conn, async (trx) => {
        await trx.updateTable('console_users').set({ password_hash: values.passwordHash, kdf_salt: values.salt }).where('id', '=', userId).execute();
        await trx.updateTable('worker_keys').set({ wrapped_private_key: values.wrappedPrivateKey }).where('user_id', '=', userId).execute();
      });
    },

    async workerKey(userId: number): Promise<WorkerKey | undefined> {
      const row = await db.selectFrom('worker_keys').select(['public_key', 'wrapped_private_key']).where('user_id', '=', userId).executeTakeFirst();
      return row && { publicKey: buf(row.public_key), wrappedPrivateKey: buf(row.wrapped_private_key) };
    },

    async ministryGrants(userId: number): Promise<Grant[]> {
      const rows = await db
        .selectFrom('ministry_key_grants')
        .select(['ministry_public_key', 'sealed_private_key', 'granted_at'])
        .where('user_id', '=', userId)
        .orderBy('granted_at', 'desc')
        .execute();
      return rows.map((r) => ({ ministryPublicKey: buf(r.ministry_public_key), sealedPrivateKey: buf(r.sealed_private_key) }));
    },

    /** Whether any account holds any ministry key: before the first import, none does. */
    async anyGrant(): Promise<boolean> {
      return Boolean(await db.selectFrom('ministry_key_grants').select('user_id').limit(1).executeTakeFirst());
    },

    /** Adds (or replaces) ministry keys sealed to an account's current public key; false when that key is not the account's now. */
    async grantMinistryKeys(userId: number, workerPublicKey: Buffer, grants: Grant[], by: string, at: string): Promise<boolean> {
      return inTransaction(conn, async (trx) => {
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
    },

    /**
     * Cuts an account off at once: its sealed copies of the ministry keys, its
     * key pair, second factor, enrolment code and sessions go; the account row,
     * its history and its audit rows stay.
     */
    async revokeAccount(name: string, at: string): Promise<boolean> {
      return inTransaction(conn, async (trx) => {
        const user = await trx.selectFrom('console_users').select('id').where('name', '=', name).executeTakeFirst();
        if (!user) return false;
        for (const table of ['ministry_key_grants', 'worker_keys', 'console_sessions', 'second_factors', 'recovery_codes', 'enrolment_codes', 'passkeys'] as const) {
          await trx.deleteFrom(table).where('user_id', '=', user.id).execute();
        }
        await trx
          .updateTable('console_users')
          .set({ revoked_at: at, password_hash: '', signin_kind: 'derived', kdf_salt: null })
          .where('id', '=', user.id)
          .execute();
        return true;
      });
    },

    async setSessionStage(tokenHash: string, stage: SessionStage): Promise<void> {
      await db.updateTable('console_sessions').set({ stage }).where('token_hash', '=', tokenHash).execute();
    },

    async sessionStage(tokenHash: string): Promise<SessionStage | undefined> {
      const row = await db.selectFrom('console_sessions').select('stage').where('token_hash', '=', tokenHash).executeTakeFirst();
      return row?.stage as SessionStage | undefined;
    },

    async noteSignin(userId: number, at: string): Promise<void> {
      await db.updateTable('console_users').set({ last_signin_at: at }).where('id', '=', userId).execute();
    },

    // Second factor.

    /** A new, unconfirmed TOTP secret replaces any unconfirmed one; a confirmed one is kept until reset. */
    async beginTotp(userId: number, secret: Buffer): Promise<boolean> {
      return inTransaction(conn, async (trx) => {
        const row = await trx.selectFrom('second_factors').select('confirmed').where('user_id', '=', userId).executeTakeFirst();
        if (row?.confirmed) return false;
        await trx.deleteFrom('second_factors').where('user_id', '=', userId).execute();
        await trx.insertInto('second_factors').values({ user_id: userId, totp_secret: secret, totp_last_step: 0, confirmed: 0 }).execute();
        return true;
      });
    },

    async getTotp(userId: number): Promise<{ secret: Buffer; lastStep: number; confirmed: boolean } | undefined> {
      const row = await db.selectFrom('second_factors').selectAll().where('user_id', '=', userId).executeTakeFirst();
      return row && { secret: buf(row.totp_secret), lastStep: Number(row.totp_last_step), confirmed: Boolean(row.confirmed) };
    },

    /** Takes the step a code matched, once: false when that step or a later one was already taken. */
    async takeTotpStep(userId: number, step: number): Promise<boolean> {
      const result = await db
        .updateTable('second_factors')
        .set({ totp_last_step: step })
        .where('user_id', '=', userId)
        .where('totp_last_step', '<', step)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /** Confirms the TOTP secret and stores the recovery codes' hashes in place of any earlier ones. */
    async confirmTotp(userId: number, recoveryCodes: string[]): Promise<void> {
      await inTransaction(conn, async (trx) => {
        await trx.updateTable('second_factors').set({ confirmed: 1 }).where('user_id', '=', userId).execute();
        await trx.deleteFrom('recovery_codes').where('user_id', '=', userId).execute();
        for (const code of recoveryCodes) {
          await trx.insertInto('recovery_codes').values({ user_id: userId, code_hash: sha256(normaliseCode(code)), used_at: null }).execute();
        }
      });
    },

    /** Uses a recovery code once: false for an unknown or used one. */
    async useRecoveryCode(userId: number, code: string, at: string): Promise<boolean> {
      const result = await db
        .updateTable('recovery_codes')
        .set({ used_at: at })
        .where('user_id', '=', userId)
        .where('code_hash', '=', sha256(normaliseCode(code)))
        .where('used_at', 'is', null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    async recoveryCodesLeft(userId: number): Promise<number> {
      const row = await db
        .selectFrom('recovery_codes')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('user_id', '=', userId)
        .where('used_at', 'is', null)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    /** A supervisor's reset: the second factor and recovery codes go, and the account's sessions with them. */
    async resetSecondFactor(userId: number): Promise<void> {
      await inTransaction(conn, async (trx) => {
        await trx.deleteFrom('second_factors').where('user_id', '=', userId).execute();
        await trx.deleteFrom('recovery_codes').where('user_id', '=', userId).execute();
        await trx.deleteFrom('passkeys').where('user_id', '=', userId).execute();
        await trx.deleteFrom('console_sessions').where('user_id', '=', userId).execute();
      });
    },

    // Passkeys.

    /** Keeps a challenge for the session's next passkey answer, replacing any earlier one. */
    async setChallenge(tokenHash: string, challenge: string | null): Promise<void> {
      await db.updateTable('console_sessions').set({ challenge }).where('token_hash', '=', tokenHash).execute();
    },

    /** The session's challenge, taken once: a second answer to it finds none. */
    async takeChallenge(tokenHash: string): Promise<string | undefined> {
      return inTransaction(conn, async (trx) => {
        const row = await trx.selectFrom('console_sessions').select('challenge').where('token_hash', '=', tokenHash).executeTakeFirst();
        if (!row?.challenge) return undefined;
        await trx.updateTable('console_sessions').set({ challenge: null }).where('token_hash', '=', tokenHash).where('challenge', '=', row.challenge).execute();
        return row.challenge;
      });
    },

    async addPasskey(userId: number, passkey: Passkey, at: string): Promise<void> {
      await db
        .insertInto('passkeys')
        .values({
          credential_id: passkey.id,
          user_id: userId,
          public_key: Buffer.from(passkey.publicKey),
          counter: passkey.counter,
          transports: passkey.transports?.join(',') ?? null,
          created_at: at,
        })
        .execute();
    },

    async passkeysOf(userId: number): Promise<Passkey[]> {
      const rows = await db.selectFrom('passkeys').selectAll().where('user_id', '=', userId).orderBy('created_at').execute();
      return rows.map((r) => ({ id: r.credential_id, publicKey: buf(r.public_key), counter: Number(r.counter), transports: r.transports ? r.transports.split(',') : undefined }));
    },

    /** Moves a passkey's signature counter on; false when it did not move forward (a cloned authenticator). */
    async usePasskey(userId: number, credentialId: string, counter: number): Promise<boolean> {
      return inTransaction(conn, async (trx) => {
        const row = await trx.selectFrom('passkeys').select('counter').where('user_id', '=', userId).where('credential_id', '=', credentialId).executeTakeFirst();
        if (!row) return false;
        const stored = Number(row.counter);
        // Authenticators without a counter always say 0; any other must count up.
        if (!(counter > stored || (counter === 0 && stored === 0))) return false;
        await trx.updateTable('passkeys').set({ counter }).where('user_id', '=', userId).where('credential_id', '=', credentialId).execute();
        return true;
      });
    },

    async listAccounts(): Promise<AccountSummary[]> {
      const users = await db.selectFrom('console_users').selectAll().orderBy('name').execute();
      const keys = new Map((await db.selectFrom('worker_keys').select(['user_id', 'public_key']).execute()).map((r) => [Number(r.user_id), buf(r.public_key)]));
      const granted = new Set((await db.selectFrom('ministry_key_grants').select('user_id').distinct().execute()).map((r) => Number(r.user_id)));
      const factors = new Set(
        (await db.selectFrom('second_factors').select('user_id').where('confirmed', '=', 1).execute()).map((r) => Number(r.user_id)),
      );
      return users.map((u) => {
        const id = Number(u.id);
        const access: AccessState = u.revoked_at ? 'revoked' : granted.has(id) ? 'granted' : keys.has(id) ? 'needs-access' : 'not-enrolled';
        return { name: u.name, role: u.role as Role, secondFactor: factors.has(id), lastSigninAt: u.last_signin_at, access, publicKey: keys.get(id) ?? null };
      });
    },
  };
}

function toAccount(row: Selectable<Database['console_users']>): Account {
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


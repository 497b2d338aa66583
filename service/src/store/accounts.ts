import { sql } from 'kysely';
import { inTransaction, type Connection } from './connection';

export type ConsoleUser = { id: number; name: string; passwordHash: string; failedSignins: number; lockedUntil: number };
export type ConsoleSession = { userId: number; name: string; csrf: string; createdAt: number; lastSeen: number };

/** The console's users, their sessions and the count of their sign-in tries. */
export function accountsStore(conn: Connection) {
  const { db } = conn;
  return {
    async addUser(name: string, passwordHash: string, createdAt: string): Promise<boolean> {
      const result = await db
        .insertInto('console_users')
        .values({ name, password_hash: passwordHash, created_at: createdAt, failed_signins: 0, locked_until: 0 })
        .onConflict((oc) => oc.column('name').doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
    },

    /** Deletes a user and with it every session of theirs. */
    async deleteUser(name: string): Promise<boolean> {
      return inTransaction(conn, async (trx) => {
        const user = await trx.selectFrom('console_users').select('id').where('name', '=', name).executeTakeFirst();
        if (!user) return false;
        await trx.deleteFrom('console_sessions').where('user_id', '=', user.id).execute();
        await trx.deleteFrom('console_users').where('id', '=', user.id).execute();
        return true;
      });
    },

    async getUser(name: string): Promise<ConsoleUser | undefined> {
      const row = await db.selectFrom('console_users').selectAll().where('name', '=', name).executeTakeFirst();
      return (
        row && {
          id: Number(row.id),
          name: row.name,
          passwordHash: row.password_hash,
          failedSignins: row.failed_signins,
          lockedUntil: Number(row.locked_until),
        }
      );
    },

    async listUsers(): Promise<string[]> {
      return (await db.selectFrom('console_users').select('name').orderBy('name').execute()).map((r) => r.name);
    },

    async createSession(tokenHash: string, userId: number, csrf: string, now: number): Promise<void> {
      await db.insertInto('console_sessions').values({ token_hash: tokenHash, user_id: userId, csrf, created_at: now, last_seen: now }).execute();
    },

    async getSession(tokenHash: string): Promise<ConsoleSession | undefined> {
      const row = await db
        .selectFrom('console_sessions')
        .innerJoin('console_users', 'console_users.id', 'console_sessions.user_id')
        .select(['console_sessions.user_id', 'console_users.name', 'console_sessions.csrf', 'console_sessions.created_at', 'console_sessions.last_seen'])
        .where('console_sessions.token_hash', '=', tokenHash)
        .executeTakeFirst();
      return (
        row && { userId: Number(row.user_id), name: row.name, csrf: row.csrf, createdAt: Number(row.created_at), lastSeen: Number(row.last_seen) }
      );
    },

    async touchSession(tokenHash: string, now: number): Promise<void> {
      await db.updateTable('console_sessions').set({ last_seen: now }).where('token_hash', '=', tokenHash).execute();
    },

    async deleteSession(tokenHash: string): Promise<void> {
      await db.deleteFrom('console_sessions').where('token_hash', '=', tokenHash).execute();
    },

    async sweepSessions(idleBefore: number, createdBefore: number): Promise<void> {
      await db
        .deleteFrom('console_sessions')
        .where((eb) => eb.or([eb('last_seen', '<', idleBefore), eb('created_at', '<', createdBefore)]))
        .execute();
    },

    /**
     * Counts one sign-in try under `keyHash` before its password is checked, in
     * one conditional update: false (and nothing counted) while `limit` tries
     * are already counted in the window; a window starts with its first try and
     * lasts `windowMs`. Concurrent tries cannot get past the limit.
     */
    async takeSigninTry(keyHash: Buffer, now: number, limit: number, windowMs: number): Promise<boolean> {
      await db
        .insertInto('signin_attempts')
        .values({ key_hash: keyHash, failures: 0, until_at: 0 })
        .onConflict((oc) => oc.column('key_hash').doNothing())
        .execute();
      const result = await db
        .updateTable('signin_attempts')
        .set({
          failures: sql`case when until_at <= ${now} then 1 else failures + 1 end`,
          until_at: sql`case when until_at <= ${now} then ${now + windowMs} else until_at end`,
        })
        .where('key_hash', '=', keyHash)
        .where((eb) => eb.or([eb('until_at', '<=', now), eb('failures', '<', limit)]))
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /** Milliseconds until a sign-in window under `keyHash` ends (0 when there is none). */
    async signinWindowLeft(keyHash: Buffer, now: number): Promise<number> {
      const row = await db.selectFrom('signin_attempts').select('until_at').where('key_hash', '=', keyHash).executeTakeFirst();
      return row ? Math.max(0, Number(row.until_at) - now) : 0;
    },

    async clearSigninTries(keyHashes: Buffer[], now: number): Promise<void> {
      await db.deleteFrom('signin_attempts').where('key_hash', 'in', keyHashes).execute();
      await db.deleteFrom('signin_attempts').where('until_at', '<', now).execute();
    },
  };
}

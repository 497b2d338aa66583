import { sql } from 'kysely';
import { inTransaction, type Connection } from './connection';

/** Follow-up delays per number and sending address, and the sweep over every throttle table. */
export function throttlesStore(conn: Connection) {
  const { db } = conn;
  return {
    /**
     * Takes a follow-up try under `keyHash` (a number and a sending address):
     * `wait`, the pause before this try (at most `holdMs`), with the try counted
     * as failed until `clearFollowupDelay`; or `retryAfter`, when the delay runs
     * longer than `holdMs`, with nothing counted. Shared by every instance.
     */
    async takeFollowupTry(
      keyHash: Buffer,
      now: number,
      delayFor: (failures: number) => number,
      holdMs: number,
    ): Promise<{ wait: number } | { retryAfter: number }> {
      return inTransaction(conn, async (trx) => {
        await trx
          .insertInto('followup_delays')
          .values({ key_hash: keyHash, failures: 0, next_at: 0 })
          .onConflict((oc) => oc.column('key_hash').doNothing())
          .execute();
        let select = trx.selectFrom('followup_delays').select(['failures', 'next_at']).where('key_hash', '=', keyHash);
        if (conn.kind === 'postgres') select = select.forUpdate();
        const row = await select.executeTakeFirstOrThrow();
        const wait = Math.max(0, Number(row.next_at) - now);
        if (wait > holdMs) return { retryAfter: wait };
        const failures = row.failures + 1;
        await trx
          .updateTable('followup_delays')
          .set({ failures, next_at: now + wait + delayFor(failures) })
          .where('key_hash', '=', keyHash)
          .execute();
        return { wait };
      });
    },

    async clearFollowupDelay(keyHash: Buffer): Promise<void> {
      await db.deleteFrom('followup_delays').where('key_hash', '=', keyHash).execute();
    },

    /** Forgets follow-up delays that ended before `endedBefore`, and sign-in windows that have ended. */
    async sweepThrottles(endedBefore: number, now: number): Promise<void> {
      await db.deleteFrom('followup_delays').where('next_at', '<', endedBefore).execute();
      await db.deleteFrom('signin_attempts').where('until_at', '<', now).execute();
    },

    /**
     * Moves a throttle row made under the last window's key to this window's
     * (see throttleKey.ts), so a count or a delay outlives the key's turn;
     * where both exist (two instances at the turn) the older one goes.
     */
    async carryThrottleRow(table: 'signin_attempts' | 'followup_delays', from: Buffer, to: Buffer): Promise<void> {
      try {
        await db.updateTable(table).set({ key_hash: to }).where('key_hash', '=', from).execute();
      } catch {
        await db.deleteFrom(table).where('key_hash', '=', from).execute();
      }
    },

    /**
     * Forgets follow-up delays that ended before `endedBefore` and sign-in
     * windows that have ended; on SQLite, once there were any, the write-ahead
     * log (which still holds the rows as they were written) is folded into the
     * zeroed file and truncated.
     */
    async forgetEndedThrottles(endedBefore: number, now: number): Promise<void> {
      const a = await db.selectFrom('followup_delays').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
      const b = await db.selectFrom('signin_attempts').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
      if (Number(a.n) + Number(b.n) === 0) return;
      await db.deleteFrom('followup_delays').where('next_at', '<', endedBefore).execute();
      await db.deleteFrom('signin_attempts').where('until_at', '<', now).execute();
      if (conn.kind === 'sqlite') await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
    },

    async countThrottleRows(): Promise<number> {
      const a = await db.selectFrom('followup_delays').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
      const b = await db.selectFrom('signin_attempts').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
      return Number(a.n) + Number(b.n);
    },
  };
}

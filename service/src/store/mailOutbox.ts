import type { Connection, Executor } from './connection';

export type OutboxEntry = { incident: number; attempts: number; nextAttemptAt: number };

/** Queues the ministry's notice of a new report inside the report's own transaction, so no stored report misses it. */
export async function queueNoticeIn(trx: Executor, incident: number): Promise<void> {
  await trx.insertInto('outbox').values({ incident, attempts: 0, next_attempt_at: 0 }).execute();
}

export function mailOutboxStore({ db }: Connection) {
  return {
    async dueOutbox(now: number, limit = 20): Promise<OutboxEntry[]> {
      const rows = await db
        .selectFrom('outbox')
        .selectAll()
        .where('next_attempt_at', '<=', now)
        .orderBy('incident')
        .limit(limit)
        .execute();
      return rows.map((r) => ({ incident: Number(r.incident), attempts: r.attempts, nextAttemptAt: Number(r.next_attempt_at) }));
    },

    /**
     * Takes an outbox entry for one attempt by moving its next attempt time.
     * Only one instance wins when several race for the same entry.
     */
    async claimOutbox(entry: OutboxEntry, retryAt: number): Promise<boolean> {
      const result = await db
        .updateTable('outbox')
        .set({ next_attempt_at: retryAt, attempts: entry.attempts + 1 })
        .where('incident', '=', entry.incident)
        .where('next_attempt_at', '=', entry.nextAttemptAt)
        .where('attempts', '=', entry.attempts)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    async finishOutbox(incident: number): Promise<void> {
      await db.deleteFrom('outbox').where('incident', '=', incident).execute();
    },
  };
}

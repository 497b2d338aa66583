import { auditIn } from './audit';
import { inTransaction, type Connection, type Executor } from './connection';

export const STATUSES = ['received', 'in_review', 'referred', 'closed'] as const;
export type Status = (typeof STATUSES)[number];
export type StatusRecord = { status: Status; reason: string | null; updated: string };

/** A report's status as its row keeps it; a report whose status never changed was updated when it arrived. */
export function statusOf(row: { status: string; status_reason: string | null; status_at: string | null; received_at: string }): StatusRecord {
  return { status: row.status as Status, reason: row.status_reason, updated: row.status_at ?? row.received_at };
}

/** One step of a report's history, written inside the transaction that changes its status (or stores it). */
export async function recordStatusIn(
  trx: Executor,
  step: { incident: number; status: Status; reason: string | null; at: string; actor: string | null },
): Promise<void> {
  await trx.insertInto('status_history').values(step).execute();
}

export function statusHistoryStore(conn: Connection) {
  const { db } = conn;
  return {
    async getStatus(incident: number): Promise<StatusRecord | undefined> {
      const row = await db
        .selectFrom('reports')
        .select(['status', 'status_reason', 'status_at', 'received_at'])
        .where('incident', '=', incident)
        .executeTakeFirst();
      return row && statusOf(row);
    },

    async setStatus(incident: number, status: Status, reason: string | null, at: string, actor: string): Promise<boolean> {
      return inTransaction(conn, async (trx) => {
        const result = await trx
          .updateTable('reports')
          .set({ status, status_reason: reason, status_at: at })
          .where('incident', '=', incident)
          .executeTakeFirst();
        if (Number(result.numUpdatedRows) !== 1) return false;
        await recordStatusIn(trx, { incident, status, reason, at, actor });
        await auditIn(trx, { at, actor, action: 'status', incident, detail: status });
        return true;
      });
    },

    async statusHistory(incident: number): Promise<{ status: Status; reason: string | null; at: string; actor: string | null }[]> {
      const rows = await db
        .selectFrom('status_history')
        .select(['status', 'reason', 'at', 'actor'])
        .where('incident', '=', incident)
        .orderBy('id')
        .execute();
      return rows.map((r) => ({ status: r.status as Status, reason: r.reason, at: r.at, actor: r.actor }));
    },
  };
}

import { sql } from 'kysely';
import type { Connection, Executor } from './connection';

export type AuditEntry = { at: string; actor: string; action: string; incident: number | null; detail: string | null; count?: number };

/** One audit row written inside another concern's transaction, so the change and its record commit together. */
export async function auditIn(trx: Executor, entry: Omit<AuditEntry, 'count'>): Promise<void> {
  await trx.insertInto('audit_log').values(entry).execute();
}

export function auditStore({ db }: Connection) {
  /** Who did what to which report, when; never what a report or message says. */
  async function audit(entry: AuditEntry): Promise<void> {
    // The count column's default (1) serves single events, so the tool can still write to a database the service has not migrated yet.
    const { count, ...row } = entry;
    await db.insertInto('audit_log').values(count && count !== 1 ? { ...row, count } : row).execute();
  }

  return {
    audit,

    /**
     * An event that can come in floods (failed sign-ins, downloads): one row
     * per actor, action and incident a minute, its count going up.
     */
    async auditCounted(entry: Omit<AuditEntry, 'count'>): Promise<void> {
      const row = await db
        .selectFrom('audit_log')
        .select('id')
        .where('at', '=', entry.at)
        .where('actor', '=', entry.actor)
        .where('action', '=', entry.action)
        .where((eb) => (entry.incident === null ? eb('incident', 'is', null) : eb('incident', '=', entry.incident)))
        .where((eb) => (entry.detail === null ? eb('detail', 'is', null) : eb('detail', '=', entry.detail)))
        .orderBy('id')
        .limit(1)
        .executeTakeFirst();
      if (row) {
        // Two first events at once may each write a row; each further one counts on one of them only.
        await db.updateTable('audit_log').set({ count: sql`count + 1` }).where('id', '=', row.id).execute();
        return;
      }
      await audit(entry);
    },

    async listAudit(limit: number, offset = 0): Promise<AuditEntry[]> {
      const rows = await db
        .selectFrom('audit_log')
        .select(['at', 'actor', 'action', 'incident', 'detail', 'count'])
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
      return rows.map((r) => ({ ...r, incident: r.incident === null ? null : Number(r.incident), count: Number(r.count) }));
    },
  };
}

import { sql } from 'kysely';
import { auditIn } from './audit';
import { buf, inTransaction, type Connection } from './connection';
import { recordStatusIn, type Status } from './statusHistory';

/**
 * Internal notes: what a case worker typed beside a status change, each a box
 * sealed to the ministry's key before it reached the service (which never
 * opens it), in `case_notes`. What the reporter is told is a wording's id, in
 * `status_reason` and the history's `reason` (service/src/shared/reporterWordings.ts).
 */
export type CaseNote = { id: number; at: string; actor: string | null; sealed: Buffer };

/** Received in the same minute, with sizes within this share of each other: "possibly the same" report. */
export const SIMILAR_SIZE = 0.1;

export function caseNotesStore(conn: Connection) {
  const { db } = conn;
  return {
    /** A status change with the wording the reporter reads and, in the same transaction, its sealed note. */
    async setStatusWithNote(change: { incident: number; status: Status; wording: string | null; note?: Buffer; at: string; actor: string }): Promise<boolean> {
      return inTransaction(conn, async (trx) => {
        const updated = await trx
          .updateTable('reports')
          .set({ status: change.status, status_reason: change.wording, status_at: change.at })
          .where('incident', '=', change.incident)
          .executeTakeFirst();
        if (Number(updated.numUpdatedRows) !== 1) return false;
        await recordStatusIn(trx, { incident: change.incident, status: change.status, reason: change.wording, at: change.at, actor: change.actor });
        if (change.note) {
          await trx.insertInto('case_notes').values({ incident: change.incident, at: change.at, actor: change.actor, sealed: change.note }).execute();
        }
        await auditIn(trx, { at: change.at, actor: change.actor, action: 'status', incident: change.incident, detail: change.status });
        return true;
      });
    },

    async listCaseNotes(incident: number): Promise<CaseNote[]> {
      const rows = await db.selectFrom('case_notes').select(['id', 'at', 'actor', 'sealed']).where('incident', '=', incident).orderBy('id').execute();
      return rows.map((r) => ({ id: Number(r.id), at: r.at, actor: r.actor, sealed: buf(r.sealed) }));
    },

    /**
     * Reasons typed freely before the wordings, still in plain text in
     * `status_reason` and the history: each becomes a note sealed by `seal`
     * (with the status it went with) and its plain copy is erased; a stored
     * wording (`isWording`) stays. On SQLite the connection zeroes what it
     * frees (`secure_delete`) and the write-ahead log is folded back and
     * emptied, so no copy stays in free pages or the log. Returns how many
     * notes it made; a second run makes none.
     */
    async sealPlainReasons(seal: (text: string) => Buffer, isWording: (value: string) => boolean): Promise<number> {
      const current = (await db.selectFrom('reports').select(['incident', 'status', 'status_reason', 'status_at']).where('status_reason', 'is not', null).execute()).filter(
        (r) => !isWording(r.status_reason!),
      );
      const history = (await db.selectFrom('status_history').select(['id', 'incident', 'status', 'reason', 'at', 'actor']).where('reason', 'is not', null).execute()).filter(
        (r) => !isWording(r.reason!),
      );
      if (current.length === 0 && history.length === 0) return 0;
      if (conn.kind === 'sqlite') await sql`PRAGMA secure_delete = ON`.execute(db);
      let sealed = 0;
      await inTransaction(conn, async (trx) => {
        // The history holds every reason given; the current one is among them unless the history lost it.
        const inHistory = new Set(history.map((h) => `${h.incident}\u0000${h.reason}`));
        for (const h of history) {
          await trx.insertInto('case_notes').values({ incident: h.incident, at: h.at, actor: h.actor, sealed: seal(`Reason typed with the status ${h.status}: ${h.reason}`) }).execute();
          await trx.updateTable('status_history').set({ reason: null }).where('id', '=', h.id).execute();
          sealed += 1;
        }
        for (const r of current) {
          if (!inHistory.has(`${r.incident}\u0000${r.status_reason}`)) {
            await trx
              .insertInto('case_notes')
              .values({ incident: r.incident, at: r.status_at ?? '', actor: null, sealed: seal(`Reason typed with the status ${r.status}: ${r.status_reason}`) })
              .execute();
            sealed += 1;
          }
          await trx.updateTable('reports').set({ status_reason: null }).where('incident', '=', r.incident).execute();
        }
      });
      if (conn.kind === 'sqlite') await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(db);
      return sealed;
    },

    /**
     * For each of `incidents`, the reports received in the same minute at a
     * size within a tenth of its own: perhaps one report sent twice (a kept one
     * and the same typed again). Only the time and the size are read; the
     * service knows no phone.
     */
    async possiblySame(incidents: number[]): Promise<Map<number, number[]>> {
      const found = new Map<number, number[]>();
      if (incidents.length === 0) return found;
      const minutes = await db.selectFrom('reports').select(['received_at']).where('incident', 'in', incidents).execute();
      const wanted = [...new Set(minutes.map((r) => r.received_at))];
      const rows = await db
        .selectFrom('reports')
        .select(['incident', 'received_at', sql<number>`length(sealed)`.as('size')])
        .where('received_at', 'in', wanted)
        .execute();
      const byMinute = new Map<string, { incident: number; size: number }[]>();
      for (const r of rows) {
        const list = byMinute.get(r.received_at) ?? [];
        list.push({ incident: Number(r.incident), size: Number(r.size) });
        byMinute.set(r.received_at, list);
      }
      const asked = new Set(incidents);
      for (const list of byMinute.values()) {
        for (const a of list) {
          if (!asked.has(a.incident)) continue;
          const like = list.filter((b) => b.incident !== a.incident && Math.abs(a.size - b.size) <= SIMILAR_SIZE * Math.max(a.size, b.size));
          if (like.length > 0) found.set(a.incident, like.map((b) => b.incident).sort((x, y) => x - y));
        }
      }
      return found;
    },
  };
}

import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import type { FollowupKeys } from '../followupKeys';
import { IDEMPOTENCY_TTL_MS, IdempotencyConflict, type IdempotencyRecord } from '../idempotency';
import { auditIn } from './audit';
import { buf, inTransaction, isUniqueViolation, SQLITE_FILE, type Connection, type Executor } from './connection';
import { followupColumns, type Sender } from './followup';
import { queueNoticeIn } from './mailOutbox';
import type { Blob } from './schema';
import { recordStatusIn, type Status } from './statusHistory';

/** How long a sealed report's key stands for it: an outbox may hold a report for weeks. */
export const SEALED_IDEMPOTENCY_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/** A report committed once under its key: `repeated` when this try found it already stored. */
export type IdempotentInsert = { incident: number; repeated: boolean };

export type StoredReport = { incident: number; receivedAt: string; sealed: Buffer };

export type InboxRow = {
  incident: number;
  receivedAt: string;
  status: Status;
  updated: string;
  lastMessage: { from: Sender; at: string; forMinistry: Buffer } | null;
};

async function insertIn(trx: Executor, sealed: Buffer, receivedAt: string, notify: boolean, followup?: FollowupKeys): Promise<number> {
  const row = await trx
    .insertInto('reports')
    .values({ received_at: receivedAt, sealed, status_at: receivedAt, ...followupColumns(followup) })
    .returning('incident')
    .executeTakeFirstOrThrow();
  const incident = Number(row.incident);
  await recordStatusIn(trx, { incident, status: 'received', reason: null, at: receivedAt, actor: null });
  if (notify) await queueNoticeIn(trx, incident);
  return incident;
}

async function findKey(db: Executor, keyHash: Buffer) {
  return db
    .selectFrom('idempotency_keys')
    .select(['fields_hash', 'incident'])
    .where('key_hash', '=', keyHash)
    .executeTakeFirst();
}

/**
 * The answer to a repeat: the stored incident, when the fields match. A
 * repeat never touches the stored follow-up keys: whoever holds a copy of the
 * request cannot take the report's thread over by sending it again.
 */
async function repeatIn(earlier: { fields_hash: Blob; incident: number | string }, record: IdempotencyRecord): Promise<IdempotentInsert> {
  const incident = Number(earlier.incident);
  if (!buf(earlier.fields_hash).equals(record.fieldsHash)) throw new IdempotencyConflict(incident);
  return { incident, repeated: true };
}

/** Reports and the Idempotency-Key records that stand for them. */
export function reportsStore(conn: Connection) {
  const { db } = conn;
  return {
    /**
     * Commits one sealed report and returns the incident number the database
     * gave it. With `notify`, an outbox entry for the notice is committed in the
     * same transaction, so no stored report misses its notice.
     */
    async insertReport(sealed: Buffer, receivedAt: string, notify: boolean, followup?: FollowupKeys): Promise<number> {
      return inTransaction(conn, (trx) => insertIn(trx, sealed, receivedAt, notify, followup));
    },

    /**
     * Commits a report sent with an `Idempotency-Key`, at most once per key
     * within a day. The key's record is written in the report's transaction:
     * the same key with the same fields answers the stored incident and stores
     * nothing, its follow-up keys left as they are (`followup` is for a new
     * report only); the same key with other fields throws `IdempotencyConflict`.
     * Records older than a day are dropped on the way.
     */
    async insertReportOnce(
      sealed: Buffer,
      receivedAt: string,
      notify: boolean,
      record: IdempotencyRecord,
      followup?: FollowupKeys,
    ): Promise<IdempotentInsert> {
      const attempt = () =>
        inTransaction(conn, async (trx) => {
          // A sealed report's record (its digest one byte longer) is kept for its longer time.
          await trx
            .deleteFrom('idempotency_keys')
            .where((eb) =>
              eb.or([
                eb('created_at', '<=', record.at - SEALED_IDEMPOTENCY_TTL_MS),
                eb.and([eb('created_at', '<=', record.at - IDEMPOTENCY_TTL_MS), eb(sql<number>`length(fields_hash)`, '=', 32)]),
              ]),
            )
            .execute();
          const earlier = await findKey(trx, record.keyHash);
          if (earlier) return repeatIn(earlier, record);
          const incident = await insertIn(trx, sealed, receivedAt, notify, followup);
          await trx
            .insertInto('idempotency_keys')
            .values({ key_hash: record.keyHash, fields_hash: record.fieldsHash, incident, created_at: record.at })
            .execute();
          return { incident, repeated: false };
        });
      try {
        return await attempt();
      } catch (error) {
        // Two tries of one report at the same moment: the one that lost the race
        // on the key rolled back its report; it answers with the winner's.
        if (!isUniqueViolation(error)) throw error;
        const earlier = await findKey(db, record.keyHash);
        if (!earlier) throw error;
        return repeatIn(earlier, record);
      }
    },

    /** How many key records are kept (expired ones included until the next insert drops them). */
    async countIdempotencyKeys(): Promise<number> {
      const row = await db
        .selectFrom('idempotency_keys')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    async countReports(): Promise<number> {
      const row = await db
        .selectFrom('reports')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    async listIncidents(): Promise<{ incident: number; receivedAt: string }[]> {
      const rows = await db.selectFrom('reports').select(['incident', 'received_at']).orderBy('incident').execute();
      return rows.map((r) => ({ incident: Number(r.incident), receivedAt: r.received_at }));
    },

    /**
     * Every report's number, received time and stored (sealed) size, read
     * without fetching the sealed bytes: the database knows a value's length.
     */
    async listReports(): Promise<{ incident: number; receivedAt: string; sealedBytes: number }[]> {
      const rows = await db
        .selectFrom('reports')
        .select(['incident', 'received_at', sql<number | string>`length(sealed)`.as('sealed_bytes')])
        .orderBy('incident')
        .execute();
      return rows.map((r) => ({ incident: Number(r.incident), receivedAt: r.received_at, sealedBytes: Number(r.sealed_bytes) }));
    },

    async getReport(incident: number): Promise<StoredReport | undefined> {
      const row = await db
        .selectFrom('reports')
        .select(['incident', 'received_at', 'sealed'])
        .where('incident', '=', incident)
        .executeTakeFirst();
      return row && { incident: Number(row.incident), receivedAt: row.received_at, sealed: Buffer.from(row.sealed) };
    },

    /** Closed reports whose status last changed before `closedBefore` (a minute, as stored), oldest first. */
    async closedBefore(closedBefore: string): Promise<{ incident: number; closedAt: string }[]> {
      const rows = await db
        .selectFrom('reports')
        .select(['incident', 'status_at'])
        .where('status', '=', 'closed')
        .where('status_at', '<', closedBefore)
        .orderBy('incident')
        .execute();
      return rows.map((r) => ({ incident: Number(r.incident), closedAt: r.status_at! }));
    },

    /**
     * Deletes closed reports (still closed, and closed before `closedBefore`)
     * with everything kept for them: the sealed report and its recording, the
     * receipt's verifier and wrapped key, the status history, the thread, the
     * outbox entry and the Idempotency-Key record. One audit row per report
     * says who deleted it, in the same transaction. SQLite overwrites the
     * deleted pages (the connection zeroes every page it frees). Answers the
     * numbers deleted.
     */
    async purgeClosed(incidents: number[], closedBefore: string, actor: string, at: string): Promise<number[]> {
      const deleted = await inTransaction(conn, async (trx) => {
        const deleted: number[] = [];
        for (const incident of incidents) {
          await trx.deleteFrom('messages').where('incident', '=', incident).execute();
          await trx.deleteFrom('status_history').where('incident', '=', incident).execute();
          await trx.deleteFrom('outbox').where('incident', '=', incident).execute();
          await trx.deleteFrom('idempotency_keys').where('incident', '=', incident).execute();
          await trx.deleteFrom('followup_attempts').where('incident', '=', incident).execute();
          const result = await trx
            .deleteFrom('reports')
            .where('incident', '=', incident)
            .where('status', '=', 'closed')
            .where('status_at', '<', closedBefore)
            .executeTakeFirst();
          if (Number(result.numDeletedRows) !== 1) continue;
          deleted.push(incident);
          await auditIn(trx, { at, actor, action: 'purge', incident, detail: null });
        }
        return deleted;
      });
      // The write-ahead log still holds the pages as they were: fold it into the zeroed database file.
      if (conn.kind === 'sqlite') await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
      return deleted;
    },

    /**
     * After a purge: the write-ahead log is folded into the (zeroed) file and
     * truncated, and the file is rebuilt without the freed pages (VACUUM) when
     * `freeBytes` leaves room for a second copy of it; without that room the
     * freed pages stay in the file, zeroed. PostgreSQL keeps deleted rows'
     * bytes until its vacuum reuses them (see the threat model).
     */
    async compactAfterPurge(dataDir: string, freeBytes: number | undefined): Promise<'vacuumed' | 'zeroed' | 'postgres'> {
      if (conn.kind !== 'sqlite') return 'postgres';
      await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
      const file = path.join(dataDir, SQLITE_FILE);
      const size = (name: string) => (fs.existsSync(name) ? fs.statSync(name).size : 0);
      if (freeBytes === undefined || freeBytes < size(file) * 2 + size(`${file}-wal`)) return 'zeroed';
      await sql`vacuum`.execute(db);
      await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
      return 'vacuumed';
    },

    /** Newest first, optionally one status only. */
    async inbox(options: { status?: Status; limit: number; offset: number }): Promise<{ rows: InboxRow[]; total: number }> {
      let query = db.selectFrom('reports');
      if (options.status) query = query.where('status', '=', options.status);
      const total = Number((await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
      const reports = await query
        .select(['incident', 'received_at', 'status', 'status_at'])
        .orderBy('incident', 'desc')
        .limit(options.limit)
        .offset(options.offset)
        .execute();
      const rows: InboxRow[] = [];
      for (const r of reports) {
        const last = await db
          .selectFrom('messages')
          .select(['sender', 'at', 'for_ministry'])
          .where('incident', '=', r.incident)
          .orderBy('id', 'desc')
          .limit(1)
          .executeTakeFirst();
        rows.push({
          incident: Number(r.incident),
          receivedAt: r.received_at,
          status: r.status as Status,
          updated: r.status_at ?? r.received_at,
          lastMessage: last ? { from: last.sender as Sender, at: last.at, forMinistry: buf(last.for_ministry) } : null,
        });
      }
      return { rows, total };
    },
  };
}

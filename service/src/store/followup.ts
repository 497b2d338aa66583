import crypto from 'node:crypto';
import type { FollowupKeys, SealedMessage } from '../followupKeys';
import { auditIn } from './audit';
import { sql } from 'kysely';
import { buf, inTransaction, type Connection } from './connection';
import type { Blob } from './schema';
import { statusOf, type StatusRecord } from './statusHistory';

export type Sender = 'ministry' | 'you';
export type StoredMessage = { id: number; from: Sender; at: string; forReporter: Buffer; forMinistry: Buffer; reporterKey: Buffer | null };

/** A report's follow-up keys as the columns of its row (none when the report came without them). */
export function followupColumns(keys: FollowupKeys | undefined) {
  if (!keys) return {};
  return {
    fu_salt: keys.salt,
    fu_verifier: keys.verifier,
    fu_public_key: keys.publicKey,
    fu_wrapped_key: keys.wrappedSecretKey,
    fu_ops: keys.cost.ops,
    fu_mem: keys.cost.mem,
  };
}

function messageOf(r: { id: number | string; sender: string; at: string; for_reporter: Blob; for_ministry: Blob; reporter_key: Blob | null }): StoredMessage {
  return {
    id: Number(r.id),
    from: r.sender as Sender,
    at: r.at,
    forReporter: buf(r.for_reporter),
    forMinistry: buf(r.for_ministry),
    reporterKey: r.reporter_key ? buf(r.reporter_key) : null,
  };
}

/** A report key's short name in the audit log: the first 8 hex digits of SHA-256 of the public key. */
export function reportKeyName(publicKey: Uint8Array): string {
  return crypto.createHash('sha256').update(publicKey).digest('hex').slice(0, 8);
}

export function followupStore(conn: Connection) {
  const { db } = conn;
  return {
    /** The follow-up keys of a report and its status; undefined for an unknown number. */
    async getFollowup(incident: number): Promise<{ keys?: FollowupKeys; status: StatusRecord } | undefined> {
      const row = await db
        .selectFrom('reports')
        .select(['fu_salt', 'fu_verifier', 'fu_public_key', 'fu_wrapped_key', 'fu_ops', 'fu_mem', 'status', 'status_reason', 'status_at', 'received_at'])
        .where('incident', '=', incident)
        .executeTakeFirst();
      if (!row) return undefined;
      const status = statusOf(row);
      if (!row.fu_salt || !row.fu_verifier || !row.fu_public_key || !row.fu_wrapped_key) return { status };
      return {
        status,
        keys: {
          salt: buf(row.fu_salt),
          verifier: buf(row.fu_verifier),
          publicKey: buf(row.fu_public_key),
          wrappedSecretKey: buf(row.fu_wrapped_key),
          cost: { ops: Number(row.fu_ops), mem: Number(row.fu_mem) },
        },
      };
    },

    /**
     * Replaces a report's follow-up keys (the receipt that opens its thread)
     * and audits it in the same transaction: who, and the report key before
     * and after. No route replaces them (a repeated report keeps its first
     * receipt); this is the one way to, so no change of keys goes unrecorded.
     */
    async replaceFollowup(incident: number, keys: FollowupKeys, actor: string, at: string): Promise<boolean> {
      return inTransaction(conn, async (trx) => {
        const before = await trx.selectFrom('reports').select('fu_public_key').where('incident', '=', incident).executeTakeFirst();
        if (!before) return false;
        await trx.updateTable('reports').set(followupColumns(keys)).where('incident', '=', incident).execute();
        const was = before.fu_public_key ? reportKeyName(before.fu_public_key) : 'none';
        await auditIn(trx, { at, actor, action: 'receipt-replaced', incident, detail: `${was} -> ${reportKeyName(keys.publicKey)}` });
        return true;
      });
    },

    /** Stores a message sealed twice; with an actor the writing is audited in the same transaction. */
    async addMessage(incident: number, from: Sender, at: string, sealed: SealedMessage, actor?: string): Promise<number> {
      return inTransaction(conn, async (trx) => {
        const row = await trx
          .insertInto('messages')
          .values({ incident, sender: from, at, for_reporter: sealed.forReporter, for_ministry: sealed.forMinistry, reporter_key: sealed.reporterKey })
          .returning('id')
          .executeTakeFirstOrThrow();
        await auditIn(trx, { at, actor: actor ?? 'reporter', action: from === 'ministry' ? 'message' : 'reply', incident, detail: null });
        return Number(row.id);
      });
    },

    /** How many messages a thread holds and how many bytes their copies take, without reading them. */
    async threadSize(incident: number): Promise<{ messages: number; bytes: number }> {
      const row = await db
        .selectFrom('messages')
        .select([sql<number | string>`count(*)`.as('n'), sql<number | string | null>`sum(length(for_reporter) + length(for_ministry))`.as('bytes')])
        .where('incident', '=', incident)
        .executeTakeFirstOrThrow();
      return { messages: Number(row.n), bytes: Number(row.bytes ?? 0) };
    },

    /** One page of a thread, oldest first within it: page 1 is the newest `size` messages, page 2 the ones before. */
    async threadPage(incident: number, page: number, size: number): Promise<StoredMessage[]> {
      const rows = await db
        .selectFrom('messages')
        .select(['id', 'sender', 'at', 'for_reporter', 'for_ministry', 'reporter_key'])
        .where('incident', '=', incident)
        .orderBy('id', 'desc')
        .limit(size)
        .offset((page - 1) * size)
        .execute();
      return rows.reverse().map(messageOf);
    },

    async listMessages(incident: number): Promise<StoredMessage[]> {
      const rows = await db
        .selectFrom('messages')
        .select(['id', 'sender', 'at', 'for_reporter', 'for_ministry', 'reporter_key'])
        .where('incident', '=', incident)
        .orderBy('id')
        .execute();
      return rows.map(messageOf);
    },

    /**
     * Replaces reporters' copies sealed afresh to the report's current key,
     * only while that key is still current, and only copies still sealed to an
     * earlier key (each once: a current copy is never rewritten). Answers how
     * many were replaced; the audit row keeps a hash of each new copy.
     */
    async resealMessages(incident: number, reporterKey: Buffer, copies: { id: number; forReporter: Buffer }[], actor: string, at: string): Promise<number> {
      return inTransaction(conn, async (trx) => {
        const report = await trx.selectFrom('reports').select('fu_public_key').where('incident', '=', incident).executeTakeFirst();
        if (!report?.fu_public_key || !buf(report.fu_public_key).equals(reporterKey)) return 0;
        const hashes: string[] = [];
        for (const copy of copies) {
          const result = await trx
            .updateTable('messages')
            .set({ for_reporter: copy.forReporter, reporter_key: reporterKey })
            .where('id', '=', copy.id)
            .where('incident', '=', incident)
            .where((eb) => eb.or([eb('reporter_key', 'is', null), eb('reporter_key', '!=', reporterKey)]))
            .executeTakeFirst();
          if (Number(result.numUpdatedRows) === 1) hashes.push(`${copy.id}:${crypto.createHash('sha256').update(copy.forReporter).digest('hex').slice(0, 16)}`);
        }
        if (hashes.length) await auditIn(trx, { at, actor, action: 'reseal', incident, detail: hashes.join(' ') });
        return hashes.length;
      });
    },
  };
}

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Pool } from 'pg';
import { createCaseNotes } from './caseNotes';
import type { FollowupKeys, SealedMessage } from './followupKeys';
import { IDEMPOTENCY_TTL_MS, IdempotencyConflict, type IdempotencyRecord } from './idempotency';
import { SEALED_IDEMPOTENCY_TTL_MS } from './sealedIntake';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type Generated,
  type Transaction,
  type Migration,
  type MigrationProvider,
} from 'kysely';

type Blob = Buffer | Uint8Array;
type Database = {
  reports: {
    incident: Generated<number | string>;
    /** UTC, to the minute: "2026-01-31T09:41Z". */
    received_at: string;
    sealed: Buffer;
    status: Generated<string>;
    status_reason: string | null;
    /** When the status last changed, to the minute. */
    status_at: string | null;
    fu_salt: Blob | null;
    fu_verifier: Blob | null;
    fu_public_key: Blob | null;
    fu_wrapped_key: Blob | null;
    fu_ops: number | null;
    fu_mem: number | string | null;
  };
  status_history: {
    id: Generated<number | string>;
    incident: number | string;
    status: string;
    reason: string | null;
    at: string;
    actor: string | null;
  };
  messages: {
    id: Generated<number | string>;
    incident: number | string;
    sender: string;
    at: string;
    for_reporter: Blob;
    for_ministry: Blob;
    /** The report's public key the reporter's copy is sealed to. */
    reporter_key: Blob | null;
  };
  followup_attempts: {
    incident: number | string;
    failures: number;
    /** Milliseconds since the epoch before which the next try waits. */
    next_at: number | string;
  };
  console_users: {
    id: Generated<number | string>;
    name: string;
    password_hash: string;
    created_at: string;
    failed_signins: number;
    locked_until: number | string;
  };
  console_sessions: {
    token_hash: string;
    user_id: number | string;
    csrf: string;
    created_at: number | string;
    last_seen: number | string;
  };
  audit_log: {
    id: Generated<number | string>;
    at: string;
    actor: string;
    action: string;
    incident: number | string | null;
    detail: string | null;
    /** How many like events the row stands for (a flood is one row a minute). */
    count: Generated<number>;
  };
  outbox: {
    incident: number | string;
    attempts: number;
    /** Milliseconds since the epoch. */
    next_attempt_at: number | string;
  };
  /** Keys the service makes for itself (the throttle key that hashes addresses), shared by every instance. */
  service_secrets: {
    name: string;
    value: Blob;
  };
  /** Sign-in tries per name and address, and per name: keyed hashes only, dropped when their window ends. */
  signin_attempts: {
    key_hash: Blob;
    failures: number;
    /** Milliseconds since the epoch at which the window (and any lock) ends. */
    until_at: number | string;
  };
  /** Follow-up tries per number and sending address, as a keyed hash; dropped soon after the delay ends. */
  followup_delays: {
    key_hash: Blob;
    failures: number;
    next_at: number | string;
  };
  idempotency_keys: {
    /** SHA-256 of the client's key; the key itself is not kept. */
    key_hash: Blob;
    /** The parsed fields' digest under the key. */
    fields_hash: Blob;
    incident: number | string;
    /** Milliseconds since the epoch. */
    created_at: number | string;
  };
};

/** A report committed once under its key: `repeated` when this try found it already stored. */
export type IdempotentInsert = { incident: number; repeated: boolean };

export type StoredReport = { incident: number; receivedAt: string; sealed: Buffer };

export const STATUSES = ['received', 'in_review', 'referred', 'closed'] as const;
export type Status = (typeof STATUSES)[number];
export type Sender = 'ministry' | 'you';

export type StatusRecord = { status: Status; reason: string | null; updated: string };
export type StoredMessage = { id: number; from: Sender; at: string; forReporter: Buffer; forMinistry: Buffer; reporterKey: Buffer | null };
export type InboxRow = {
  incident: number;
  receivedAt: string;
  status: Status;
  updated: string;
  lastMessage: { from: Sender; at: string; forMinistry: Buffer } | null;
};
export type ConsoleUser = { id: number; name: string; passwordHash: string; failedSignins: number; lockedUntil: number };
export type ConsoleSession = { userId: number; name: string; csrf: string; createdAt: number; lastSeen: number };
export type AuditEntry = { at: string; actor: string; action: string; incident: number | null; detail: string | null; count?: number };
export type OutboxEntry = { incident: number; attempts: number; nextAttemptAt: number };
type Kind = 'sqlite' | 'postgres';

export const SQLITE_FILE = 'reports.sqlite3';

function migrations(kind: Kind): Record<string, Migration> {
  return {
    '0001_reports_and_outbox': {
      async up(db: Kysely<any>) {
        await db.schema
          .createTable('reports')
          .addColumn('incident', kind === 'sqlite' ? 'integer' : 'bigint', (c) =>
            kind === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey().generatedAlwaysAsIdentity(),
          )
          .addColumn('received_at', 'text', (c) => c.notNull())
          .addColumn('sealed', kind === 'sqlite' ? 'blob' : 'bytea', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('outbox')
          .addColumn('incident', kind === 'sqlite' ? 'integer' : 'bigint', (c) =>
            c.primaryKey().references('reports.incident').onDelete('cascade'),
          )
          .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('next_attempt_at', 'bigint', (c) => c.notNull())
          .execute();
      },
    },
    '0002_followup_console_audit': {
      async up(db: Kysely<any>) {
        const id = kind === 'sqlite' ? 'integer' : 'bigint';
        const blob = kind === 'sqlite' ? 'blob' : 'bytea';
        const serial = (c: any) => (kind === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey().generatedAlwaysAsIdentity());
        // Reports from before follow-up existed start as received and have no receipt.
        await db.schema.alterTable('reports').addColumn('status', 'text', (c) => c.notNull().defaultTo('received')).execute();
        await db.schema.alterTable('reports').addColumn('status_reason', 'text').execute();
        await db.schema.alterTable('reports').addColumn('status_at', 'text').execute();
        for (const column of ['fu_salt', 'fu_verifier', 'fu_public_key', 'fu_wrapped_key']) {
          await db.schema.alterTable('reports').addColumn(column, blob).execute();
        }
        await db.schema.alterTable('reports').addColumn('fu_ops', 'integer').execute();
        await db.schema.alterTable('reports').addColumn('fu_mem', 'bigint').execute();
        await db.updateTable('reports').set({ status_at: sql`received_at` }).execute();
        await db.schema.createIndex('reports_status').on('reports').columns(['status', 'incident']).execute();

        await db.schema
          .createTable('status_history')
          .addColumn('id', id, serial)
          .addColumn('incident', id, (c) => c.notNull().references('reports.incident').onDelete('cascade'))
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('reason', 'text')
          .addColumn('at', 'text', (c) => c.notNull())
          .addColumn('actor', 'text')
          .execute();
        await db.schema.createIndex('status_history_incident').on('status_history').column('incident').execute();
        await db
          .insertInto('status_history')
          .columns(['incident', 'status', 'at'])
          .expression(db.selectFrom('reports').select([sql`incident`.as('incident'), sql`'received'`.as('status'), sql`received_at`.as('at')]))
          .execute();

        await db.schema
          .createTable('messages')
          .addColumn('id', id, serial)
          .addColumn('incident', id, (c) => c.notNull().references('reports.incident').onDelete('cascade'))
          .addColumn('sender', 'text', (c) => c.notNull())
          .addColumn('at', 'text', (c) => c.notNull())
          .addColumn('for_reporter', blob, (c) => c.notNull())
          .addColumn('for_ministry', blob, (c) => c.notNull())
          .execute();
        await db.schema.createIndex('messages_incident').on('messages').columns(['incident', 'id']).execute();

        // Keyed by the number asked about, whether or not such a report exists.
        await db.schema
          .createTable('followup_attempts')
          .addColumn('incident', 'bigint', (c) => c.primaryKey())
          .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('next_at', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();

        await db.schema
          .createTable('console_users')
          .addColumn('id', id, serial)
          .addColumn('name', 'text', (c) => c.notNull().unique())
          .addColumn('password_hash', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('failed_signins', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('locked_until', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema
          .createTable('console_sessions')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', id, (c) => c.notNull().references('console_users.id').onDelete('cascade'))
          .addColumn('csrf', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addColumn('last_seen', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('audit_log')
          .addColumn('id', id, serial)
          .addColumn('at', 'text', (c) => c.notNull())
          .addColumn('actor', 'text', (c) => c.notNull())
          .addColumn('action', 'text', (c) => c.notNull())
          .addColumn('incident', 'bigint')
          .addColumn('detail', 'text')
          .execute();
      },
    },
    '0003_idempotency_keys': {
      async up(db: Kysely<any>) {
        const blob = kind === 'sqlite' ? 'blob' : 'bytea';
        await db.schema
          .createTable('idempotency_keys')
          .addColumn('key_hash', blob, (c) => c.primaryKey())
          .addColumn('fields_hash', blob, (c) => c.notNull())
          .addColumn('incident', kind === 'sqlite' ? 'integer' : 'bigint', (c) =>
            c.notNull().references('reports.incident').onDelete('cascade'),
          )
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('idempotency_keys_created').on('idempotency_keys').column('created_at').execute();
      },
    },
    '0004_message_reporter_key': {
      async up(db: Kysely<any>) {
        // A repeated report gets a new key pair; the console seals older messages afresh to it.
        await db.schema.alterTable('messages').addColumn('reporter_key', kind === 'sqlite' ? 'blob' : 'bytea').execute();
        await db
          .updateTable('messages')
          .set({ reporter_key: sql`(select fu_public_key from reports where reports.incident = messages.incident)` })
          .execute();
      },
    },
    '0005_throttles_and_audit_counts': {
      async up(db: Kysely<any>) {
        const blob = kind === 'sqlite' ? 'blob' : 'bytea';
        await db.schema
          .createTable('service_secrets')
          .addColumn('name', 'text', (c) => c.primaryKey())
          .addColumn('value', blob, (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('signin_attempts')
          .addColumn('key_hash', blob, (c) => c.primaryKey())
          .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('until_at', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema.createIndex('signin_attempts_until').on('signin_attempts').column('until_at').execute();
        await db.schema
          .createTable('followup_delays')
          .addColumn('key_hash', blob, (c) => c.primaryKey())
          .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('next_at', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema.createIndex('followup_delays_next').on('followup_delays').column('next_at').execute();
        await db.schema.alterTable('audit_log').addColumn('count', 'integer', (c) => c.notNull().defaultTo(1)).execute();
        await db.schema.createIndex('audit_log_minute').on('audit_log').columns(['at', 'actor', 'action']).execute();
      },
    },
    // Internal notes, each a box sealed to the ministry's key (caseNotes.ts).
    '0006_case_notes': {
      async up(db: Kysely<any>) {
        await createCaseNotes(db, kind);
      },
    },
  };
}

function followupColumns(keys: FollowupKeys | undefined) {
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

const buf = (value: Blob) => Buffer.from(value.buffer, value.byteOffset, value.byteLength);

/**
 * The data folder and the database files are for the service's user alone
 * (0700 and 0600), also when the folder or the files existed before: the
 * folder is tightened, the database is created 0600 (SQLite gives its -wal
 * and -shm files the database's mode) and existing files are tightened.
 */
function ownerOnly(dir: string, file: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dir, 0o700);
  fs.closeSync(fs.openSync(file, fs.constants.O_RDWR | fs.constants.O_CREAT, 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
  }
}

type Executor = Kysely<Database> | Transaction<Database>;

async function insertIn(trx: Executor, sealed: Buffer, receivedAt: string, notify: boolean, followup?: FollowupKeys): Promise<number> {
  const row = await trx
    .insertInto('reports')
    .values({ received_at: receivedAt, sealed, status_at: receivedAt, ...followupColumns(followup) })
    .returning('incident')
    .executeTakeFirstOrThrow();
  const incident = Number(row.incident);
  await trx.insertInto('status_history').values({ incident, status: 'received', reason: null, at: receivedAt, actor: null }).execute();
  if (notify) {
    await trx.insertInto('outbox').values({ incident, attempts: 0, next_attempt_at: 0 }).execute();
  }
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
 * The answer to a repeat: the stored incident, when the fields match. New
 * follow-up keys given with the repeat replace the stored ones, so the receipt
 * in this answer is the one that works (the first answer may never have
 * arrived).
 */
async function repeatIn(
  db: Executor,
  earlier: { fields_hash: Blob; incident: number | string },
  record: IdempotencyRecord,
  followup: FollowupKeys | undefined,
): Promise<IdempotentInsert> {
  if (!buf(earlier.fields_hash).equals(record.fieldsHash)) throw new IdempotencyConflict();
  const incident = Number(earlier.incident);
  if (followup) await db.updateTable('reports').set(followupColumns(followup)).where('incident', '=', incident).execute();
  return { incident, repeated: true };
}

/** A primary-key clash, as SQLite and PostgreSQL report it. */
function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

class StaticProvider implements MigrationProvider {
  constructor(private readonly kind: Kind) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations(this.kind);
  }
}

/** Report storage: SQLite in the data folder, or PostgreSQL when a connection string is given. */
export class Store {
  private constructor(
    readonly db: Kysely<Database>,
    readonly kind: Kind,
  ) {}

  static async open(options: { dataDir: string; databaseUrl?: string; migrate?: boolean }): Promise<Store> {
    let store: Store;
    if (options.databaseUrl) {
      // synchronous_commit on: a commit has reached the WAL on disk before the answer goes out,
      // whatever the server's default says.
      const pool = new Pool({ connectionString: options.databaseUrl, max: 10, options: '-c synchronous_commit=on' });
      // An idle client that loses its server must not take the process down.
      pool.on('error', () => {});
      store = new Store(new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), 'postgres');
    } else {
      const file = path.join(options.dataDir, SQLITE_FILE);
      if (options.migrate !== false) ownerOnly(options.dataDir, file);
      const database = new SQLite(file);
      database.pragma('journal_mode = WAL');
      // FULL: a commit is on disk before the answer goes out, even across power loss.
      database.pragma('synchronous = FULL');
      database.pragma('foreign_keys = ON');
      database.pragma('busy_timeout = 5000');
      store = new Store(new Kysely<Database>({ dialect: new SqliteDialect({ database }) }), 'sqlite');
    }
    if (options.migrate !== false) {
      try {
        await store.migrate();
      } catch (error) {
        await store.close();
        throw error;
      }
    }
    return store;
  }

  async migrate(): Promise<void> {
    const migrator = new Migrator({ db: this.db, provider: new StaticProvider(this.kind) });
    const { error } = await migrator.migrateToLatest();
    if (error) throw error instanceof Error ? error : new Error(String(error));
  }

  /**
   * Commits one sealed report and returns the incident number the database
   * gave it. With `notify`, an outbox entry for the notice is committed in the
   * same transaction, so no stored report misses its notice.
   */
  async insertReport(sealed: Buffer, receivedAt: string, notify: boolean, followup?: FollowupKeys): Promise<number> {
    return this.db.transaction().execute((trx) => insertIn(trx, sealed, receivedAt, notify, followup));
  }

  /**
   * Commits a report sent with an `Idempotency-Key`, at most once per key
   * within a day. The key's record is written in the report's transaction:
   * the same key with the same fields answers the stored incident and stores
   * nothing; the same key with other fields throws `IdempotencyConflict`.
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
      this.db.transaction().execute(async (trx) => {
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
        if (earlier) return repeatIn(trx, earlier, record, followup);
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
      const earlier = await findKey(this.db, record.keyHash);
      if (!earlier) throw error;
      return repeatIn(this.db, earlier, record, followup);
    }
  }

  /** How many key records are kept (expired ones included until the next insert drops them). */
  async countIdempotencyKeys(): Promise<number> {
    const row = await this.db
      .selectFrom('idempotency_keys')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async countReports(): Promise<number> {
    const row = await this.db
      .selectFrom('reports')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async listIncidents(): Promise<{ incident: number; receivedAt: string }[]> {
    const rows = await this.db.selectFrom('reports').select(['incident', 'received_at']).orderBy('incident').execute();
    return rows.map((r) => ({ incident: Number(r.incident), receivedAt: r.received_at }));
  }

  /**
   * Every report's number, received time and stored (sealed) size, read
   * without fetching the sealed bytes: the database knows a value's length.
   */
  async listReports(): Promise<{ incident: number; receivedAt: string; sealedBytes: number }[]> {
    const rows = await this.db
      .selectFrom('reports')
      .select(['incident', 'received_at', sql<number | string>`length(sealed)`.as('sealed_bytes')])
      .orderBy('incident')
      .execute();
    return rows.map((r) => ({ incident: Number(r.incident), receivedAt: r.received_at, sealedBytes: Number(r.sealed_bytes) }));
  }

  async getReport(incident: number): Promise<StoredReport | undefined> {
    const row = await this.db
      .selectFrom('reports')
      .select(['incident', 'received_at', 'sealed'])
      .where('incident', '=', incident)
      .executeTakeFirst();
    return row && { incident: Number(row.incident), receivedAt: row.received_at, sealed: Buffer.from(row.sealed) };
  }

  async dueOutbox(now: number, limit = 20): Promise<OutboxEntry[]> {
    const rows = await this.db
      .selectFrom('outbox')
      .selectAll()
      .where('next_attempt_at', '<=', now)
      .orderBy('incident')
      .limit(limit)
      .execute();
    return rows.map((r) => ({ incident: Number(r.incident), attempts: r.attempts, nextAttemptAt: Number(r.next_attempt_at) }));
  }

  /**
   * Takes an outbox entry for one attempt by moving its next attempt time.
   * Only one instance wins when several race for the same entry.
   */
  async claimOutbox(entry: OutboxEntry, retryAt: number): Promise<boolean> {
    const result = await this.db
      .updateTable('outbox')
      .set({ next_attempt_at: retryAt, attempts: entry.attempts + 1 })
      .where('incident', '=', entry.incident)
      .where('next_attempt_at', '=', entry.nextAttemptAt)
      .where('attempts', '=', entry.attempts)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  async finishOutbox(incident: number): Promise<void> {
    await this.db.deleteFrom('outbox').where('incident', '=', incident).execute();
  }

  /** The follow-up keys of a report and its status; undefined for an unknown number. */
  async getFollowup(incident: number): Promise<{ keys?: FollowupKeys; status: StatusRecord } | undefined> {
    const row = await this.db
      .selectFrom('reports')
      .select(['fu_salt', 'fu_verifier', 'fu_public_key', 'fu_wrapped_key', 'fu_ops', 'fu_mem', 'status', 'status_reason', 'status_at', 'received_at'])
      .where('incident', '=', incident)
      .executeTakeFirst();
    if (!row) return undefined;
    const status = { status: row.status as Status, reason: row.status_reason, updated: row.status_at ?? row.received_at };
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
  }

  /** Replaces a report's follow-up keys: the receipt they came from is the only one that works afterwards. */
  async replaceFollowup(incident: number, keys: FollowupKeys): Promise<void> {
    await this.db.updateTable('reports').set(followupColumns(keys)).where('incident', '=', incident).execute();
  }

  async getStatus(incident: number): Promise<StatusRecord | undefined> {
    return (await this.getFollowup(incident))?.status;
  }

  async setStatus(incident: number, status: Status, reason: string | null, at: string, actor: string): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const result = await trx
        .updateTable('reports')
        .set({ status, status_reason: reason, status_at: at })
        .where('incident', '=', incident)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) !== 1) return false;
      await trx.insertInto('status_history').values({ incident, status, reason, at, actor }).execute();
      await trx.insertInto('audit_log').values({ at, actor, action: 'status', incident, detail: status }).execute();
      return true;
    });
  }

  async statusHistory(incident: number): Promise<{ status: Status; reason: string | null; at: string; actor: string | null }[]> {
    const rows = await this.db
      .selectFrom('status_history')
      .select(['status', 'reason', 'at', 'actor'])
      .where('incident', '=', incident)
      .orderBy('id')
      .execute();
    return rows.map((r) => ({ status: r.status as Status, reason: r.reason, at: r.at, actor: r.actor }));
  }

  /** Stores a message sealed twice; with an actor the writing is audited in the same transaction. */
  async addMessage(incident: number, from: Sender, at: string, sealed: SealedMessage, actor?: string): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('messages')
        .values({ incident, sender: from, at, for_reporter: sealed.forReporter, for_ministry: sealed.forMinistry, reporter_key: sealed.reporterKey })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('audit_log')
        .values({ at, actor: actor ?? 'reporter', action: from === 'ministry' ? 'message' : 'reply', incident, detail: null })
        .execute();
      return Number(row.id);
    });
  }

  async listMessages(incident: number): Promise<StoredMessage[]> {
    const rows = await this.db
      .selectFrom('messages')
      .select(['id', 'sender', 'at', 'for_reporter', 'for_ministry', 'reporter_key'])
      .where('incident', '=', incident)
      .orderBy('id')
      .execute();
    return rows.map((r) => ({
      id: Number(r.id),
      from: r.sender as Sender,
      at: r.at,
      forReporter: buf(r.for_reporter),
      forMinistry: buf(r.for_ministry),
      reporterKey: r.reporter_key ? buf(r.reporter_key) : null,
    }));
  }

  /**
   * Replaces reporters' copies sealed afresh to the report's current key,
   * only while that key is still current, and only copies still sealed to an
   * earlier key (each once: a current copy is never rewritten). Answers how
   * many were replaced; the audit row keeps a hash of each new copy.
   */
  async resealMessages(incident: number, reporterKey: Buffer, copies: { id: number; forReporter: Buffer }[], actor: string, at: string): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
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
      if (hashes.length) await trx.insertInto('audit_log').values({ at, actor, action: 'reseal', incident, detail: hashes.join(' ') }).execute();
      return hashes.length;
    });
  }

  /** Closed reports whose status last changed before `closedBefore` (a minute, as stored), oldest first. */
  async closedBefore(closedBefore: string): Promise<{ incident: number; closedAt: string }[]> {
    const rows = await this.db
      .selectFrom('reports')
      .select(['incident', 'status_at'])
      .where('status', '=', 'closed')
      .where('status_at', '<', closedBefore)
      .orderBy('incident')
      .execute();
    return rows.map((r) => ({ incident: Number(r.incident), closedAt: r.status_at! }));
  }

  /**
   * Deletes closed reports (still closed, and closed before `closedBefore`)
   * with everything kept for them: the sealed report and its recording, the
   * receipt's verifier and wrapped key, the status history, the thread, the
   * outbox entry and the Idempotency-Key record. One audit row per report
   * says who deleted it, in the same transaction. SQLite overwrites the
   * deleted pages. Answers the numbers deleted.
   */
  async purgeClosed(incidents: number[], closedBefore: string, actor: string, at: string): Promise<number[]> {
    if (this.kind === 'sqlite') await sql`pragma secure_delete = on`.execute(this.db);
    const deleted = await this.db.transaction().execute(async (trx) => {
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
        await trx.insertInto('audit_log').values({ at, actor, action: 'purge', incident, detail: null }).execute();
      }
      return deleted;
    });
    // The write-ahead log still holds the pages as they were: fold it into the zeroed database file.
    if (this.kind === 'sqlite') await sql`pragma wal_checkpoint(TRUNCATE)`.execute(this.db);
    return deleted;
  }

  /** Newest first, optionally one status only. */
  async inbox(options: { status?: Status; limit: number; offset: number }): Promise<{ rows: InboxRow[]; total: number }> {
    let query = this.db.selectFrom('reports');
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
      const last = await this.db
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
  }

  /**
   * A secret of the service's own, made on first use and shared by every
   * instance on the database (for example the key that hashes addresses).
   */
  async serviceSecret(name: string, make: () => Buffer): Promise<Buffer> {
    await this.db.insertInto('service_secrets').values({ name, value: make() }).onConflict((oc) => oc.column('name').doNothing()).execute();
    const row = await this.db.selectFrom('service_secrets').select('value').where('name', '=', name).executeTakeFirstOrThrow();
    return buf(row.value);
  }

  /**
   * Counts one sign-in try under `keyHash` before its password is checked, in
   * one conditional update: false (and nothing counted) while `limit` tries
   * are already counted in the window; a window starts with its first try and
   * lasts `windowMs`. Concurrent tries cannot get past the limit.
   */
  async takeSigninTry(keyHash: Buffer, now: number, limit: number, windowMs: number): Promise<boolean> {
    await this.db
      .insertInto('signin_attempts')
      .values({ key_hash: keyHash, failures: 0, until_at: 0 })
      .onConflict((oc) => oc.column('key_hash').doNothing())
      .execute();
    const result = await this.db
      .updateTable('signin_attempts')
      .set({
        failures: sql`case when until_at <= ${now} then 1 else failures + 1 end`,
        until_at: sql`case when until_at <= ${now} then ${now + windowMs} else until_at end`,
      })
      .where('key_hash', '=', keyHash)
      .where((eb) => eb.or([eb('until_at', '<=', now), eb('failures', '<', limit)]))
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** Milliseconds until a sign-in window under `keyHash` ends (0 when there is none). */
  async signinWindowLeft(keyHash: Buffer, now: number): Promise<number> {
    const row = await this.db.selectFrom('signin_attempts').select('until_at').where('key_hash', '=', keyHash).executeTakeFirst();
    return row ? Math.max(0, Number(row.until_at) - now) : 0;
  }

  async clearSigninTries(keyHashes: Buffer[], now: number): Promise<void> {
    await this.db.deleteFrom('signin_attempts').where('key_hash', 'in', keyHashes).execute();
    await this.db.deleteFrom('signin_attempts').where('until_at', '<', now).execute();
  }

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
    return this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('followup_delays')
        .values({ key_hash: keyHash, failures: 0, next_at: 0 })
        .onConflict((oc) => oc.column('key_hash').doNothing())
        .execute();
      let select = trx.selectFrom('followup_delays').select(['failures', 'next_at']).where('key_hash', '=', keyHash);
      if (this.kind === 'postgres') select = select.forUpdate();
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
  }

  async clearFollowupDelay(keyHash: Buffer): Promise<void> {
    await this.db.deleteFrom('followup_delays').where('key_hash', '=', keyHash).execute();
  }

  /** Forgets follow-up delays that ended before `endedBefore`, and sign-in windows that have ended. */
  async sweepThrottles(endedBefore: number, now: number): Promise<void> {
    await this.db.deleteFrom('followup_delays').where('next_at', '<', endedBefore).execute();
    await this.db.deleteFrom('signin_attempts').where('until_at', '<', now).execute();
  }

  async countThrottleRows(): Promise<number> {
    const a = await this.db.selectFrom('followup_delays').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
    const b = await this.db.selectFrom('signin_attempts').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
    return Number(a.n) + Number(b.n);
  }

  async addUser(name: string, passwordHash: string, createdAt: string): Promise<boolean> {
    const result = await this.db
      .insertInto('console_users')
      .values({ name, password_hash: passwordHash, created_at: createdAt, failed_signins: 0, locked_until: 0 })
      .onConflict((oc) => oc.column('name').doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
  }

  /** Deletes a user and with it every session of theirs. */
  async deleteUser(name: string): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const user = await trx.selectFrom('console_users').select('id').where('name', '=', name).executeTakeFirst();
      if (!user) return false;
      await trx.deleteFrom('console_sessions').where('user_id', '=', user.id).execute();
      await trx.deleteFrom('console_users').where('id', '=', user.id).execute();
      return true;
    });
  }

  async getUser(name: string): Promise<ConsoleUser | undefined> {
    const row = await this.db.selectFrom('console_users').selectAll().where('name', '=', name).executeTakeFirst();
    return (
      row && {
        id: Number(row.id),
        name: row.name,
        passwordHash: row.password_hash,
        failedSignins: row.failed_signins,
        lockedUntil: Number(row.locked_until),
      }
    );
  }

  async listUsers(): Promise<string[]> {
    return (await this.db.selectFrom('console_users').select('name').orderBy('name').execute()).map((r) => r.name);
  }

  async createSession(tokenHash: string, userId: number, csrf: string, now: number): Promise<void> {
    await this.db.insertInto('console_sessions').values({ token_hash: tokenHash, user_id: userId, csrf, created_at: now, last_seen: now }).execute();
  }

  async getSession(tokenHash: string): Promise<ConsoleSession | undefined> {
    const row = await this.db
      .selectFrom('console_sessions')
      .innerJoin('console_users', 'console_users.id', 'console_sessions.user_id')
      .select(['console_sessions.user_id', 'console_users.name', 'console_sessions.csrf', 'console_sessions.created_at', 'console_sessions.last_seen'])
      .where('console_sessions.token_hash', '=', tokenHash)
      .executeTakeFirst();
    return (
      row && { userId: Number(row.user_id), name: row.name, csrf: row.csrf, createdAt: Number(row.created_at), lastSeen: Number(row.last_seen) }
    );
  }

  async touchSession(tokenHash: string, now: number): Promise<void> {
    await this.db.updateTable('console_sessions').set({ last_seen: now }).where('token_hash', '=', tokenHash).execute();
  }

  async deleteSession(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('console_sessions').where('token_hash', '=', tokenHash).execute();
  }

  async sweepSessions(idleBefore: number, createdBefore: number): Promise<void> {
    await this.db
      .deleteFrom('console_sessions')
      .where((eb) => eb.or([eb('last_seen', '<', idleBefore), eb('created_at', '<', createdBefore)]))
      .execute();
  }

  /** Who did what to which report, when; never what a report or message says. */
  async audit(entry: AuditEntry): Promise<void> {
    // The count column's default (1) serves single events, so the tool can still write to a database the service has not migrated yet.
    const { count, ...row } = entry;
    await this.db.insertInto('audit_log').values(count && count !== 1 ? { ...row, count } : row).execute();
  }

  /**
   * An event that can come in floods (failed sign-ins, downloads): one row
   * per actor, action and incident a minute, its count going up.
   */
  async auditCounted(entry: Omit<AuditEntry, 'count'>): Promise<void> {
    const row = await this.db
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
      await this.db.updateTable('audit_log').set({ count: sql`count + 1` }).where('id', '=', row.id).execute();
      return;
    }
    await this.audit(entry);
  }

  async listAudit(limit: number, offset = 0): Promise<AuditEntry[]> {
    const rows = await this.db
      .selectFrom('audit_log')
      .select(['at', 'actor', 'action', 'incident', 'detail', 'count'])
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    return rows.map((r) => ({ ...r, incident: r.incident === null ? null : Number(r.incident), count: Number(r.count) }));
  }

  async ping(): Promise<void> {
    await sql`select 1`.execute(this.db);
  }

  async close(): Promise<void> {
    await this.db.destroy();
  }
}

import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Pool } from 'pg';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type Generated,
  type Migration,
  type MigrationProvider,
} from 'kysely';

type Database = {
  reports: {
    incident: Generated<number | string>;
    /** UTC, to the minute: "2026-01-31T09:41Z". */
    received_at: string;
    sealed: Buffer;
  };
  outbox: {
    incident: number | string;
    attempts: number;
    /** Milliseconds since the epoch. */
    next_attempt_at: number | string;
  };
};

export type StoredReport = { incident: number; receivedAt: string; sealed: Buffer };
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
  };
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
      fs.mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
      const database = new SQLite(path.join(options.dataDir, SQLITE_FILE));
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
  async insertReport(sealed: Buffer, receivedAt: string, notify: boolean): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('reports')
        .values({ received_at: receivedAt, sealed })
        .returning('incident')
        .executeTakeFirstOrThrow();
      const incident = Number(row.incident);
      if (notify) {
        await trx.insertInto('outbox').values({ incident, attempts: 0, next_attempt_at: 0 }).execute();
      }
      return incident;
    });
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

  async ping(): Promise<void> {
    await sql`select 1`.execute(this.db);
  }

  async close(): Promise<void> {
    await this.db.destroy();
  }
}

import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type Transaction } from 'kysely';
import { Pool } from 'pg';
import type { Blob, Database } from './schema';

export type Kind = 'sqlite' | 'postgres';

/** The one connection every concern's queries run on. */
export type Connection = { readonly db: Kysely<Database>; readonly kind: Kind };

/** The connection itself or a transaction on it: helpers that write inside another's transaction take this. */
export type Executor = Kysely<Database> | Transaction<Database>;

export const SQLITE_FILE = 'reports.sqlite3';

/** Runs `work` in one transaction: all of it is committed, or none. */
export function inTransaction<T>(conn: Connection, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  return conn.db.transaction().execute(work);
}

export const buf = (value: Blob) => Buffer.from(value.buffer, value.byteOffset, value.byteLength);

/** A primary-key clash, as SQLite and PostgreSQL report it. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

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

/** SQLite in the data folder, or PostgreSQL when a connection string is given. */
export function connect(options: { dataDir: string; databaseUrl?: string; migrate?: boolean }): Connection {
  if (options.databaseUrl) {
    // synchronous_commit on: a commit has reached the WAL on disk before the answer goes out,
    // whatever the server's default says.
    const pool = new Pool({ connectionString: options.databaseUrl, max: 10, options: '-c synchronous_commit=on' });
    // An idle client that loses its server must not take the process down.
    pool.on('error', () => {});
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), kind: 'postgres' };
  }
  const file = path.join(options.dataDir, SQLITE_FILE);
  if (options.migrate !== false) ownerOnly(options.dataDir, file);
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  // FULL: a commit is on disk before the answer goes out, even across power loss.
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  // Every page this connection frees is zeroed: an expired throttle row, an overwritten status,
  // a purged report leave no bytes behind in the file or its write-ahead log.
  database.pragma('secure_delete = on');
  return { db: new Kysely<Database>({ dialect: new SqliteDialect({ database }) }), kind: 'sqlite' };
}

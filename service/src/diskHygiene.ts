import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import { freeBytes } from './uploads';
import { SQLITE_FILE, Store } from './store';

/**
 * What is deleted from SQLite does not stay in the file: every connection
 * zeroes the pages it frees (`secure_delete`), so an expired throttle row, an
 * overwritten status or a purged report leaves no bytes behind in the
 * database or its write-ahead log.
 */
export async function zeroFreedPages(store: Store): Promise<void> {
  if (store.kind === 'sqlite') await sql`pragma secure_delete = on`.execute(store.db);
}

/** Store.open with every SQLite connection zeroing what it frees. */
export async function openStore(options: Parameters<typeof Store.open>[0]): Promise<Store> {
  const store = await Store.open(options);
  try {
    await zeroFreedPages(store);
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}

function sizeOf(file: string): number {
  try {
    return fs.statSync(file).size;
  } catch {
    return 0;
  }
}

export type Compaction = 'vacuumed' | 'zeroed' | 'postgres';

/**
 * After a purge: the write-ahead log is folded into the (zeroed) file and
 * truncated, and the file is rebuilt without the freed pages (VACUUM) when the
 * data folder has room for a second copy of it; without that room the freed
 * pages stay in the file, zeroed. PostgreSQL keeps deleted rows' bytes until
 * its vacuum reuses them (see the threat model).
 */
export async function compactAfterPurge(store: Store, dataDir: string): Promise<Compaction> {
  if (store.kind !== 'sqlite') return 'postgres';
  await sql`pragma wal_checkpoint(TRUNCATE)`.execute(store.db);
  const file = path.join(dataDir, SQLITE_FILE);
  const needed = sizeOf(file) * 2 + sizeOf(`${file}-wal`);
  const free = freeBytes(dataDir);
  if (free === undefined || free < needed) return 'zeroed';
  await sql`vacuum`.execute(store.db);
  await sql`pragma wal_checkpoint(TRUNCATE)`.execute(store.db);
  return 'vacuumed';
}

/**
 * Forgets follow-up delays and sign-in windows that have ended; on SQLite,
 * once there were any, the write-ahead log (which still holds the rows as
 * they were written) is folded into the zeroed file and truncated.
 */
export async function forgetEndedThrottles(store: Store, endedBefore: number, now: number): Promise<void> {
  const before = await store.countThrottleRows();
  if (before === 0) return;
  await store.sweepThrottles(endedBefore, now);
  if (store.kind === 'sqlite') await sql`pragma wal_checkpoint(TRUNCATE)`.execute(store.db);
}

import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql, type Migration } from 'kysely';
import { Pool } from 'pg';
import { SQLITE_FILE, Store } from '../src/store';
import { migrations as currentMigrations } from '../src/store/migrations';
import { migrations as previousMigrations } from './fixtures/previousReleaseMigrations';
import { backends, tempDir, type BackendName } from './helpers';
import { freshDatabase } from './postgres';

type Place = { dataDir: string; databaseUrl?: string };

async function newPlace(backend: BackendName): Promise<Place> {
  const dataDir = tempDir('tavelin-upgrade-');
  return backend === 'postgres' ? { dataDir, databaseUrl: await freshDatabase(process.env.TEST_DATABASE_URL!) } : { dataDir };
}

function rawDb(place: Place): Kysely<any> {
  if (place.databaseUrl) return new Kysely<any>({ dialect: new PostgresDialect({ pool: new Pool({ connectionString: place.databaseUrl }) }) });
  return new Kysely<any>({ dialect: new SqliteDialect({ database: new SQLite(path.join(place.dataDir, SQLITE_FILE)) }) });
}

const bytes = (text: string) => Buffer.from(text);
const keys = {
  salt: bytes('salt-of-the-receipt'),
  verifier: bytes('verifier-of-the-receipt'),
  publicKey: bytes('public-key-of-the-report'),
  wrappedSecretKey: bytes('wrapped-secret-key'),
  cost: { ops: 3, mem: 67_108_864 },
};

/** A database as the previous release's code left it: its migrations, then a row in every table. */
async function previousReleaseDatabase(backend: BackendName, place: Place): Promise<void> {
  const db = rawDb(place);
  try {
    const provider = { getMigrations: async (): Promise<Record<string, Migration>> => previousMigrations(backend) };
    const { error } = await new Migrator({ db, provider }).migrateToLatest();
    if (error) throw error;
    await db
      .insertInto('reports')
      .values({
        received_at: '2026-02-01T09:41Z',
        sealed: bytes('SEALED-REPORT'),
        status: 'in_review',
        status_reason: 'read by the desk',
        status_at: '2026-02-02T10:00Z',
        fu_salt: keys.salt,
        fu_verifier: keys.verifier,
        fu_public_key: keys.publicKey,
        fu_wrapped_key: keys.wrappedSecretKey,
        fu_ops: keys.cost.ops,
        fu_mem: keys.cost.mem,
      })
      .execute();
    await db.insertInto('status_history').values([
      { incident: 1, status: 'received', reason: null, at: '2026-02-01T09:41Z', actor: null },
      { incident: 1, status: 'in_review', reason: 'read by the desk', at: '2026-02-02T10:00Z', actor: 'aminath' },
    ]).execute();
    await db
      .insertInto('messages')
      .values({ incident: 1, sender: 'ministry', at: '2026-02-02T10:05Z', for_reporter: bytes('TO-REPORTER'), for_ministry: bytes('TO-MINISTRY'), reporter_key: keys.publicKey })
      .execute();
    await db.insertInto('outbox').values({ incident: 1, attempts: 2, next_attempt_at: 1_000 }).execute();
    await db.insertInto('idempotency_keys').values({ key_hash: bytes('k'.repeat(32)), fields_hash: bytes('f'.repeat(32)), incident: 1, created_at: Date.parse('2026-02-01T09:41Z') }).execute();
    await db.insertInto('followup_attempts').values({ incident: 1, failures: 1, next_at: 5_000 }).execute();
    await db.insertInto('console_users').values({ name: 'aminath', password_hash: 'argon2id-hash', created_at: '2026-01-01T08:00Z', failed_signins: 0, locked_until: 0 }).execute();
    await db.insertInto('console_sessions').values({ token_hash: 'token-hash', user_id: 1, csrf: 'csrf', created_at: 10, last_seen: 20 }).execute();
    await db.insertInto('audit_log').values({ at: '2026-02-02T10:00Z', actor: 'aminath', action: 'signin_failed', incident: null, detail: null, count: 3 }).execute();
    await db.insertInto('service_secrets').values({ name: 'throttle_key', value: bytes('SECRET-MADE-BEFORE') }).execute();
    await db.insertInto('signin_attempts').values({ key_hash: bytes('s'.repeat(32)), failures: 2, until_at: 90_000 }).execute();
    await db.insertInto('followup_delays').values({ key_hash: bytes('d'.repeat(32)), failures: 1, next_at: 80_000 }).execute();
  } finally {
    await db.destroy();
  }
}

/** The tables, columns and indexes a database has, in a form two databases can be compared by. */
async function schemaOf(place: Place): Promise<string[]> {
  const db = rawDb(place);
  try {
    if (!place.databaseUrl) {
      const rows = await sql<{ type: string; name: string; sql: string | null }>`
        select type, name, sql from sqlite_master where name not like 'sqlite_%' order by type, name`.execute(db);
      return rows.rows.map((r) => `${r.type} ${r.name}: ${r.sql}`);
    }
    const columns = await sql<{ t: string; c: string; d: string; n: string; x: string | null; i: string }>`
      select table_name as t, column_name as c, data_type as d, is_nullable as n, column_default as x, is_identity as i
      from information_schema.columns where table_schema = 'public' order by table_name, column_name`.execute(db);
    const indexes = await sql<{ name: string; def: string }>`
      select indexname as name, indexdef as def from pg_indexes where schemaname = 'public' order by indexname`.execute(db);
    return [...columns.rows.map((r) => `column ${r.t}.${r.c} ${r.d} ${r.n} ${r.x} ${r.i}`), ...indexes.rows.map((r) => `index ${r.name}: ${r.def}`)];
  } finally {
    await db.destroy();
  }
}

async function ranMigrations(place: Place): Promise<string[]> {
  const db = rawDb(place);
  try {
    return (await db.selectFrom('kysely_migration').select('name').execute()).map((r) => r.name);
  } finally {
    await db.destroy();
  }
}

for (const backend of backends()) {
  describe(`upgrading a database made by the previous release on ${backend.name}`, { skip: backend.skip }, () => {
    let old: Place;
    let store: Store;

    before(async () => {
      old = await newPlace(backend.name);
      await previousReleaseDatabase(backend.name, old);
      store = await Store.open(old);
    });
    after(async () => store?.close());

    it('keeps every migration name the previous release ran, in its order, and runs the newer ones', async () => {
      const previous = Object.keys(previousMigrations(backend.name));
      const current = Object.keys(currentMigrations(backend.name));
      assert.deepEqual(current.slice(0, previous.length), previous);
      assert.deepEqual([...current].sort(), current, 'migrations run in name order');
      assert.deepEqual((await ranMigrations(old)).sort(), [...current].sort());
    });

    it('ends with the same schema as a database the current code makes from nothing', async () => {
      const fresh = await newPlace(backend.name);
      await (await Store.open(fresh)).close();
      assert.deepEqual(await schemaOf(old), await schemaOf(fresh));
    });

    it('reads back everything the previous release stored', async () => {
      assert.deepEqual(await store.getReport(1), { incident: 1, receivedAt: '2026-02-01T09:41Z', sealed: bytes('SEALED-REPORT') });
      assert.deepEqual(await store.getFollowup(1), {
        status: { status: 'in_review', reason: 'read by the desk', updated: '2026-02-02T10:00Z' },
        keys,
      });
      assert.deepEqual(await store.statusHistory(1), [
        { status: 'received', reason: null, at: '2026-02-01T09:41Z', actor: null },
        { status: 'in_review', reason: 'read by the desk', at: '2026-02-02T10:00Z', actor: 'aminath' },
      ]);
      assert.deepEqual(await store.listMessages(1), [
        { id: 1, from: 'ministry', at: '2026-02-02T10:05Z', forReporter: bytes('TO-REPORTER'), forMinistry: bytes('TO-MINISTRY'), reporterKey: keys.publicKey },
      ]);
      assert.deepEqual(await store.dueOutbox(2_000), [{ incident: 1, attempts: 2, nextAttemptAt: 1_000 }]);
      assert.equal(await store.countIdempotencyKeys(), 1);
      assert.equal((await store.getUser('aminath'))?.passwordHash, 'argon2id-hash');
      assert.deepEqual(await store.getSession('token-hash'), { userId: 1, name: 'aminath', csrf: 'csrf', createdAt: 10, lastSeen: 20 });
      assert.deepEqual(await store.listAudit(10), [{ at: '2026-02-02T10:00Z', actor: 'aminath', action: 'signin_failed', incident: null, detail: null, count: 3 }]);
      assert.deepEqual(await store.serviceSecret('throttle_key', () => bytes('A-NEW-ONE')), bytes('SECRET-MADE-BEFORE'));
      assert.equal(await store.signinWindowLeft(bytes('s'.repeat(32)), 30_000), 60_000);
      assert.equal(await store.countThrottleRows(), 2);
    });

    it('makes the accounts from before case workers who still sign in with their password, their sessions whole', async () => {
      const account = await store.getAccount('aminath');
      assert.deepEqual(
        account && [account.role, account.signinKind, account.passwordHash, account.kdfSalt, account.revokedAt],
        ['caseworker', 'password', 'argon2id-hash', null, null],
      );
      assert.equal(await store.sessionStage('token-hash'), 'full');
      assert.deepEqual((await store.listAccounts()).map((a) => [a.name, a.role, a.secondFactor, a.access]), [['aminath', 'caseworker', false, 'not-enrolled']]);
      assert.equal(await store.countSupervisors(), 0);
    });

    it('goes on numbering reports after the ones already stored', async () => {
      assert.equal(await store.insertReport(bytes('NEXT'), '2026-03-01T08:00Z', true), 2);
      assert.deepEqual((await store.inbox({ limit: 10, offset: 0 })).rows.map((r) => [r.incident, r.status]), [[2, 'received'], [1, 'in_review']]);
    });
  });
}

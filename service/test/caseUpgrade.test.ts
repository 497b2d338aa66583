import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type Migration } from 'kysely';
import SQLite from 'better-sqlite3';
import { Pool } from 'pg';
import { CaseWork } from '../src/store/caseWork';
import { dueAt } from '../src/dueDates';
import { SQLITE_FILE, Store } from '../src/store';
import { migrations as previousRelease } from './fixtures/previousReleaseMigrations';
import { backends, tempDir } from './helpers';
import { freshDatabase } from './postgres';


for (const backend of backends()) {
  describe(`upgrading a database of the previous release to case work on ${backend.name}`, { skip: backend.skip }, () => {
    it('keeps every report, leaves them unassigned and not urgent, and starts their answer times from the upgrade', async () => {
      const dataDir = tempDir();
      const databaseUrl = backend.name === 'postgres' ? await freshDatabase(process.env.TEST_DATABASE_URL!) : undefined;
      const db = new Kysely<any>({
        dialect: databaseUrl
          ? new PostgresDialect({ pool: new Pool({ connectionString: databaseUrl, max: 2 }) })
          : new SqliteDialect({ database: new SQLite(path.join(dataDir, SQLITE_FILE)) }),
      });
      // The migrations as the previous release shipped them.
      const shipped: Record<string, Migration> = previousRelease(backend.name);
      const { error } = await new Migrator({ db, provider: { getMigrations: async () => shipped } }).migrateToLatest();
      assert.equal(error, undefined);
      // What the previous release stored: three reports from last year, one answered, one closed.
      for (const [receivedAt, status] of [
        ['2026-06-01T04:00Z', 'received'],
        ['2026-06-02T04:00Z', 'in_review'],
        ['2026-06-03T04:00Z', 'closed'],
      ]) {
        await db.insertInto('reports').values({ received_at: receivedAt, sealed: Buffer.from('sealed bytes'), status, status_at: receivedAt }).execute();
      }
      await db.insertInto('status_history').values({ incident: 2, status: 'referred', reason: 'helped', at: '2026-06-04T04:00Z', actor: 'aminath' }).execute();
      await db
        .insertInto('messages')
        .values({ incident: 2, sender: 'ministry', at: '2026-06-02T09:00Z', for_reporter: Buffer.from('r'), for_ministry: Buffer.from('m') })
        .execute();
      await db.insertInto('console_users').values({ name: 'aminath', password_hash: 'x', created_at: '2026-01-01T00:00Z' }).execute();
      await db.destroy();

      const before = Date.now();
      const store = await Store.open({ dataDir, databaseUrl });
      try {
        const caseWork = new CaseWork(store.db, store.kind, { holidays: [], visibility: 'assigned' });
        const sup = { userId: 1, name: 'aminath', role: 'supervisor' as const };
        const { rows, total } = await caseWork.inbox(sup, { scope: 'all', sort: 'newest', limit: 25, offset: 0 }, Date.now());
        assert.equal(total, 3);
        assert.deepEqual(rows.map((r) => [r.incident, r.owner, r.urgent, r.linkedTo]), [
          [3, null, false, null],
          [2, null, false, null],
          [1, null, false, null],
        ]);
        const [three, two, one] = rows;
        assert.equal(three.dueAt, null, 'a closed report owes nothing');
        assert.equal(two.dueAt, null, 'the ministry had answered');
        // From the upgrade, not from last June (which would make it long overdue).
        const earliest = dueAt(before - 60_000, { urgent: false, holidays: [] });
        assert.ok(one.dueAt! >= earliest, `${one.dueAt} is due from the upgrade`);
        assert.equal(one.overdue, false);
        const facts = await caseWork.facts(Date.parse('2026-01-01T00:00Z'), Date.now());
        const answered = facts.cases.find((c) => c.receivedMs === Date.parse('2026-06-02T04:00Z'))!;
        assert.equal(answered.firstResponseMs, Date.parse('2026-06-02T09:00Z'), 'the first answer comes from the thread');
        assert.equal(answered.firstReferralMs, Date.parse('2026-06-04T04:00Z'), 'the first referral from the status history');
        assert.equal((await store.getReport(1))!.sealed.toString(), 'sealed bytes');
      } finally {
        await store.close();
      }
    });
  });
}

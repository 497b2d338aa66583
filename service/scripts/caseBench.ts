// The console's inbox and dashboard with many reports: 10 000 seeded reports
// with their case work, on SQLite and (with BENCH_DATABASE_URL or a local
// PostgreSQL) on PostgreSQL; the server's own time for the inbox's first page
// ("mine", urgent and overdue first; and "all", newest first), a filtered page
// and the dashboard, as p50 and p95 over CASE_BENCH_N requests each.
//   npm run bench:cases --workspace service
import path from 'node:path';
import { CSRF_HEADER, SESSION_COOKIE } from '../src/consoleApi';
import { loadConfig } from '../src/config';
import { generateKeyPair } from '../src/sealing';
import { createService } from '../src/service';
import { postgresBinariesPresent, startCluster, type Cluster } from '../test/postgres';
import { tempDir } from '../test/helpers';
import { seedCases } from './caseSeed';

const REPORTS = Number(process.env.CASE_BENCH_REPORTS ?? 10_000);
const N = Number(process.env.CASE_BENCH_N ?? 200);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function run(engine: 'sqlite' | 'postgres', databaseUrl?: string) {
  const dir = tempDir('tavelin-case-bench-');
  const keys = await generateKeyPair(path.join(dir, 'keys'));
  const config = loadConfig({
    DATA_DIR: path.join(dir, 'data'),
    PUBLIC_KEY_FILE: keys.publicKeyFile,
    DATABASE_URL: databaseUrl,
    REQUEST_LOG: 'off',
    RATE_LIMIT_MAX: '0',
    SIGNIN_RATE_MAX: '0',
    ARGON2_OPS: '1',
    ARGON2_MEM_BYTES: '8192',
    CONSOLE_IDLE_MINUTES: '600',
  });
  const service = await createService(config, { say: () => {} });
  try {
    const hash = await service.kdf.hashPassword('a bench password of some length');
    const owners: { id: number; name: string }[] = [];
    for (const name of ['aminath', 'hassan', 'mariyam', 'ibrahim']) {
      await service.store.addUser(name, hash, '2027-01-01T00:00Z');
      owners.push({ id: (await service.store.getUser(name))!.id, name });
    }
    await service.store.db.updateTable('console_users').set({ role: 'supervisor' } as never).where('name', '=', 'ibrahim').execute();
    const seeded = Date.now();
    await seedCases(service.store, { count: REPORTS, days: 120, nowMs: Date.now(), owners });
    const seedSeconds = (Date.now() - seeded) / 1000;
    const signIn = async (name: string) => {
      const res = await service.app.inject({ method: 'POST', url: '/api/console/signin', payload: { name, password: 'a bench password of some length' } });
      if (res.statusCode !== 200) throw new Error(`sign-in: ${res.statusCode} ${res.body}`);
      return { cookie: `${SESSION_COOKIE}=${/tavelin_console=([^;]*)/.exec(String(res.headers['set-cookie']))![1]}`, [CSRF_HEADER]: res.json().csrf as string };
    };
    const worker = await signIn('aminath');
    const supervisor = await signIn('ibrahim');
    const cases: [string, string, Record<string, string>][] = [
      ['inbox: mine, first page (urgent and overdue first)', '/api/console/reports?scope=mine&sort=due', worker],
      ['inbox: all, first page (newest first)', '/api/console/reports?scope=all&sort=newest', supervisor],
      ['inbox: all, overdue, oldest first', '/api/console/reports?scope=all&overdue=1&sort=oldest', supervisor],
      ['inbox: page 200 of all', '/api/console/reports?scope=all&sort=newest&page=200', supervisor],
      ['dashboard', '/api/console/dashboard', supervisor],
    ];
    const results: Record<string, { p50: number; p95: number; total?: number }> = {};
    for (const [label, url, headers] of cases) {
      const times: number[] = [];
      let total: number | undefined;
      for (let i = 0; i < N + 10; i++) {
        const t0 = process.hrtime.bigint();
        const res = await service.app.inject({ method: 'GET', url, headers });
        const ms = Number(process.hrtime.bigint() - t0) / 1e6;
        if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode} ${res.body}`);
        if (i >= 10) times.push(ms);
        total ??= res.json().total;
      }
      times.sort((a, b) => a - b);
      results[label] = { p50: Math.round(percentile(times, 50) * 10) / 10, p95: Math.round(percentile(times, 95) * 10) / 10, total };
    }
    console.log(`\n${engine}: ${REPORTS} reports seeded in ${seedSeconds.toFixed(1)} s; server time per request over ${N} requests (ms)`);
    for (const [label, r] of Object.entries(results)) console.log(`  ${label.padEnd(52)} p50 ${String(r.p50).padStart(6)}  p95 ${String(r.p95).padStart(6)}${r.total !== undefined ? `  (${r.total} matching)` : ''}`);
    return results;
  } finally {
    await service.close();
  }
}

async function main() {
  const all: Record<string, unknown> = {};
  all.sqlite = await run('sqlite');
  let cluster: Cluster | undefined;
  let url = process.env.BENCH_DATABASE_URL;
  if (!url && postgresBinariesPresent()) {
    cluster = await startCluster();
    url = cluster.url;
  }
  try {
    if (url) all.postgres = await run('postgres', url);
    else console.log('\npostgres: skipped (no BENCH_DATABASE_URL and no PostgreSQL server binaries)');
  } finally {
    await cluster?.stop();
  }
  console.log(`BENCH_JSON ${JSON.stringify(all)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

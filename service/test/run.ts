// Runs the service tests. Starts one throwaway PostgreSQL cluster for the whole
// run unless TEST_DATABASE_URL points at one; without PostgreSQL those tests skip,
// or fail when PG_REQUIRED=1.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { postgresBin, postgresBinariesPresent, startCluster, type Cluster } from './postgres';

async function main(): Promise<number> {
  const env = { ...process.env };
  let cluster: Cluster | undefined;
  if (!env.TEST_DATABASE_URL) {
    if (postgresBinariesPresent()) {
      console.log(`# PostgreSQL from ${postgresBin()}`);
      cluster = await startCluster();
      env.TEST_DATABASE_URL = cluster.url;
    } else if (env.PG_REQUIRED === '1') {
      console.error('PG_REQUIRED=1 but no PostgreSQL server binaries were found (PG_BIN, or /usr/lib/postgresql/<version>/bin)');
      return 1;
    } else {
      console.log('# PostgreSQL server binaries not found (PG_BIN, or /usr/lib/postgresql/<version>/bin): PostgreSQL tests will be skipped');
    }
  }
  const dir = __dirname;
  const picked = process.argv.slice(2);
  const files = picked.length
    ? picked
    : fs.readdirSync(dir).filter((f) => f.endsWith('.test.ts')).sort().map((f) => path.join(dir, f));
  // Every temporary folder of the tests lands here and goes when the run ends.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-tests-'));
  env.TMPDIR = scratch;
  try {
    const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      env,
      stdio: 'inherit',
    });
    return result.status ?? 1;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
    await cluster?.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

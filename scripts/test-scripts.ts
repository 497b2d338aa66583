#!/usr/bin/env node
// `npm run test:scripts`: the scripts' own tests under Node's test runner,
// every scripts/**/*.test.ts but the phone builds' checks (their own step of
// `npm test`). Through tsx, because a few of them import the app's sources,
// which use syntax Node's type stripping does not take; the scripts
// themselves run on plain Node. Arguments go to the runner (`--test-reporter=tap`).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');

/** The scripts' test files, relative to the repository, the phone builds' checks left out. */
function scriptTests(): string[] {
  return fs
    .readdirSync(import.meta.dirname, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.test.ts') && path.basename(file) !== 'phone-builds.test.ts')
    .map((file) => path.join('scripts', file))
    .sort();
}

export { scriptTests };

if (import.meta.main) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...process.argv.slice(2), ...scriptTests()], { cwd: root, stdio: 'inherit' });
  process.exit(result.status ?? 1);
}

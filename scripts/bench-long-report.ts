#!/usr/bin/env node
// Long voice report, end to end in Chromium against a local report service.
//   node scripts/bench-long-report.ts           ten minutes of recording
//   BENCH_RECORD_SECONDS=60 node scripts/bench-long-report.ts
// Figures are printed and written to e2e/artifacts/bench-report.json.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');
const result = spawnSync(process.execPath, [path.join(root, 'e2e/run.js'), 'scripts/bench-report.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
process.exit(result.status ?? 1);

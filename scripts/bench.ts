#!/usr/bin/env node
// `npm run bench`: the report service's throughput and latency benchmark, then
// the long-recording report end to end in the browser, then sealing a ten-minute
// report on the page (scripts/bench-seal.ts), then sealing and sending on a
// Hermes VM beside Node and the phone bundle's size (scripts/bench-hermes.ts), then the app's speed in
// the browser beside a blank app (scripts/bench-app.ts; BENCH_QUICK=1 shortens it).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');
let failed = false;

function step(label, command, args) {
  console.log(`\n── ${label} ──`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) failed = true;
}

const appBench = path.join(import.meta.dirname, 'bench-app.ts');
step('report service', 'npm', ['run', 'bench', '--workspace', 'service', '--silent']);
const reportBench = ['bench-long-report.ts', 'bench-report.ts'].map((f) => path.join(import.meta.dirname, f)).find((f) => fs.existsSync(f));
if (reportBench) {
  step('long recording, end to end', process.execPath, reportBench.endsWith('/bench-report.ts') ? ['--import', 'tsx', reportBench] : [reportBench]);
}
step('sealing a ten-minute report on the page', process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'bench-seal.ts')]);
step('sealing and sending on Hermes, beside Node; the phone bundle beside the blank app', process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'bench-hermes.ts')]);
step("the console's passphrase derivation (Argon2id in a Web Worker)", process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'bench-console-kdf.ts')]);
step('app in the browser, beside a blank app', process.execPath, [appBench]);
process.exit(failed ? 1 : 0);

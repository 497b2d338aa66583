#!/usr/bin/env node
// `npm run bench`: the report service's throughput and latency benchmark, then
// the long-recording report end to end in the browser, then sealing a ten-minute
// report on the page (scripts/bench-seal.ts), then the app's speed in
// the browser beside a blank app (scripts/bench-app.js; BENCH_QUICK=1 shortens it).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
let failed = false;

function step(label, command, args) {
  console.log(`\n── ${label} ──`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) failed = true;
}

const appBench = path.join(__dirname, 'bench-app.js');
step('report service', 'npm', ['run', 'bench', '--workspace', 'service', '--silent']);
const reportBench = ['bench-report.js', 'bench-report.ts'].map((f) => path.join(__dirname, f)).find((f) => fs.existsSync(f));
if (reportBench) {
  step('long recording, end to end', process.execPath, reportBench.endsWith('.ts') ? ['--import', 'tsx', reportBench] : [reportBench]);
}
step('sealing a ten-minute report on the page', process.execPath, ['--import', 'tsx', path.join(__dirname, 'bench-seal.ts')]);
step("the console's passphrase derivation (Argon2id in a Web Worker)", process.execPath, ['--import', 'tsx', path.join(__dirname, 'bench-console-kdf.ts')]);
step('app in the browser, beside a blank app', process.execPath, [appBench]);
process.exit(failed ? 1 : 0);

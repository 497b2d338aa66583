#!/usr/bin/env node
// `npm test`: type check, lint, Jest, the report service's suite and the
// browser suite, in that order; every step runs even when one fails. First
// checks that the native modules load under this Node: a step that needs one
// that does not is not started and counts as failed. Ends with one line
// "N passed, N failed, N skipped" over all suites, with every skipped test or
// suite named and its reason above it.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureNativeModules } from './check-native.ts';

const root = path.join(import.meta.dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function run(label: string, command: string, args: string[], env = {}) {
  return new Promise<{ code: number; output: string }>((resolve) => {
    console.log(`\n── ${label} ──`);
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const forward = (stream) => (chunk) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', forward(process.stdout));
    child.stderr.on('data', forward(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Counts from Node's test runner (tap or spec reporter), with the skipped tests and suites. */
function nodeTestCounts(output) {
  const pass = [...output.matchAll(/^(?:#|ℹ) pass (\d+)/gm)].reduce((n, m) => n + Number(m[1]), 0);
  const fail = [...output.matchAll(/^(?:#|ℹ) fail (\d+)/gm)].reduce((n, m) => n + Number(m[1]), 0);
  return { pass, fail, skipped: nodeTestSkips(output) };
}

/**
 * The skipped and to-do tests and suites in Node's test runner output, each
 * as { name, reason }; a name carries its suites ("suite › test"). A skipped
 * suite is one entry (the runner does not count the tests inside it).
 */
function nodeTestSkips(output) {
  const skips = [];
  const suites = [];
  for (const line of output.split('\n')) {
    // spec reporter: "▶ suite", "﹣ name (1ms) # reason", "✔ name (1ms) # TODO"
    const spec = line.match(/^(\s*)(▶|﹣|✔|✖) (.*?)(?: \([\d.]+m?s\))?(?: # (.*))?$/);
    if (spec) {
      const [, indent, mark, name, directive] = spec;
      suites.length = Math.floor(indent.length / 2);
      if (mark === '▶') suites[suites.length] = name;
      else if (mark === '﹣') skips.push({ name: [...suites, name].join(' › '), reason: directive && directive !== 'SKIP' ? directive : 'no reason given' });
      else if (directive === 'TODO') skips.push({ name: [...suites, name].join(' › '), reason: 'to do' });
      continue;
    }
    // tap reporter: "ok 3 - name # SKIP reason"
    const tap = line.match(/^\s*ok \d+ - (.*?) # (SKIP|TODO)\b ?(.*)$/i);
    if (tap) skips.push({ name: tap[1], reason: tap[3] || (tap[2].toUpperCase() === 'TODO' ? 'to do' : 'no reason given') });
  }
  return skips;
}

/** Jest's skipped and to-do tests from its JSON report. */
function jestSkips(report) {
  const skips = [];
  for (const file of report.testResults || []) {
    for (const test of file.assertionResults || []) {
      if (test.status === 'pending' || test.status === 'skipped' || test.status === 'todo') {
        const where = path.relative(root, file.name);
        skips.push({ name: `${where} › ${test.fullName}`, reason: test.status === 'todo' ? 'to do' : 'skipped in the test file' });
      }
    }
  }
  return skips;
}

/** Which steps need which native module (scripts/check-native.ts loads them). */
const STEP_NEEDS = {
  lint: ['unrs-resolver'],
  Jest: ['@resvg/resvg-js'],
  "scripts' tests": ['unrs-resolver', 'esbuild'],
  'phone builds': ['lightningcss'],
  'report service': ['better-sqlite3', 'esbuild'],
  'browser suite': ['better-sqlite3', 'esbuild', 'rolldown', 'lightningcss', 'rollup'],
};

async function main() {
  console.log(`Node ${process.version} (${process.execPath})`);
  const broken = ensureNativeModules({ command: 'npm test' });

  const totals = { pass: 0, fail: 0 };
  const failedSteps = [];
  const skipped = [];
  const add = (label, { pass, fail, skipped: skips = [] }, code) => {
    totals.pass += pass;
    totals.fail += fail;
    if (code !== 0 && fail === 0) totals.fail += 1; // a step that broke without counting a test
    if (code !== 0) failedSteps.push(label);
    for (const skip of skips) skipped.push({ step: label, ...skip });
  };
  /** False, and the step counted as failed, when a native module it needs does not load. */
  const canStart = (label) => {
    const missing = (STEP_NEEDS[label] || []).filter((name) => broken.includes(name));
    if (!missing.length) return true;
    console.log(`\n── ${label} ──\nNot started: ${missing.join(', ')} cannot load under this Node (see the top of this run).`);
    totals.fail += 1;
    failedSteps.push(`${label} (could not start: ${missing.join(', ')})`);
    return false;
  };

  const tsc = await run('type check', bin('tsc'), ['--noEmit']);
  add('type check', tsc.code === 0 ? { pass: 1, fail: 0 } : { pass: 0, fail: 1 }, tsc.code);

  const consoleTsc = await run("type check (case workers' console)", bin('tsc'), ['-p', 'console']);
  add("type check (case workers' console)", consoleTsc.code === 0 ? { pass: 1, fail: 0 } : { pass: 0, fail: 1 }, consoleTsc.code);

  if (canStart('lint')) {
    const lint = await run('lint', bin('eslint'), ['.']);
    add('lint', lint.code === 0 ? { pass: 1, fail: 0 } : { pass: 0, fail: 1 }, lint.code);
  }

  const scriptsTsc = await run('type check (scripts Node runs directly)', bin('tsc'), ['-p', 'scripts']);
  add('type check (scripts Node runs directly)', scriptsTsc.code === 0 ? { pass: 1, fail: 0 } : { pass: 0, fail: 1 }, scriptsTsc.code);

  const circles = await run('import circles', process.execPath, [path.join(root, 'scripts/check-imports.ts')]);
  add('import circles', circles.code === 0 ? { pass: 1, fail: 0 } : { pass: 0, fail: 1 }, circles.code);

  if (canStart('Jest')) {
    const jestDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-jest-'));
    const jestReport = path.join(jestDir, 'report.json');
    const jest = await run('Jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`]);
    let jestCounts: { pass: number; fail: number; skipped?: { name: string; reason: string }[] } = { pass: 0, fail: 0 };
    try {
      const report = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
      jestCounts = { pass: report.numPassedTests, fail: report.numFailedTests, skipped: jestSkips(report) };
    } catch {
      // counted as a broken step below
    }
    fs.rmSync(jestDir, { recursive: true, force: true });
    add('Jest', jestCounts, jest.code);
  }

  // The scripts' own tests (Node's test runner; scripts/test-scripts.ts).
  if (canStart("scripts' tests")) {
    const scripts = await run("scripts' tests", process.execPath, [path.join(root, 'scripts/test-scripts.ts')]);
    add("scripts' tests", nodeTestCounts(scripts.output), scripts.code);
  }

  // The phone builds: both Hermes bundles and the generated native projects.
  if (canStart('phone builds')) {
    const phone = await run('phone builds', process.execPath, ['--test', path.join(root, 'scripts/phone-builds.test.ts')]);
    add('phone builds', nodeTestCounts(phone.output), phone.code);
  }

  if (canStart('report service')) {
    const service = await run('report service', 'npm', ['test', '--workspace', 'service', '--silent']);
    add('report service', nodeTestCounts(service.output), service.code);
  }

  // The shipped forms, opened by a real PDF reader and office suite.
  const hasTools = ['pdfinfo', 'pdftoppm', 'soffice', 'unzip'].every(
    (tool) => spawnSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' }).status === 0,
  );
  if (hasTools) {
    const forms = await run('forms in poppler and LibreOffice', 'bash', [path.join(root, 'scripts/check-forms.sh')]);
    add('forms', forms.code === 0 ? { pass: 1, fail: 0 } : { pass: 0, fail: 1 }, forms.code);
  } else if (process.env.FORMS_REQUIRED === '1') {
    console.log('\n── forms ──\npoppler-utils and LibreOffice are needed to check the forms (FORMS_REQUIRED=1).');
    add('forms', { pass: 0, fail: 1 }, 1);
  } else {
    const reason = 'poppler-utils, LibreOffice (soffice) or unzip is not installed (FORMS_REQUIRED=1 makes this a failure)';
    console.log(`\n── forms ──\nSkipped: ${reason}.`);
    skipped.push({ step: 'forms', name: 'the shipped forms in poppler and LibreOffice', reason });
  }

  if (canStart('browser suite')) {
    const e2e = await run('browser suite', process.execPath, [path.join(root, 'e2e/run.js')]);
    const e2eCounts = nodeTestCounts(e2e.output);
    const noBrowser = e2e.output.match(/^Browser suite: (no Chromium found.*?) Skipping the browser suite\.$/m);
    if (noBrowser) e2eCounts.skipped.push({ name: 'the whole browser suite', reason: `${noBrowser[1]} (E2E_REQUIRED=1 makes this a failure)` });
    add('browser suite', e2eCounts, e2e.code);
  }

  console.log('');
  if (skipped.length) {
    console.log('Skipped:');
    for (const skip of skipped) console.log(`  ${skip.step}: ${skip.name} — ${skip.reason}`);
  }
  if (failedSteps.length) console.log(`Failed: ${failedSteps.join(', ')}`);
  console.log(`${totals.pass} passed, ${totals.fail} failed, ${skipped.length} skipped`);
  process.exit(failedSteps.length ? 1 : 0);
}

if (import.meta.main) main();

export { nodeTestSkips, jestSkips };

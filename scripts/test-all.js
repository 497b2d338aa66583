#!/usr/bin/env node
// `npm test`: type check, lint, Jest, the report service's suite and the
// browser suite, in that order; every step runs even when one fails. Ends with
// one line "N passed, N failed" over all suites.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function run(label, command, args, env = {}) {
  return new Promise((resolve) => {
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

/** Counts from Node's test runner (tap or spec reporter). */
function nodeTestCounts(output) {
  const pass = [...output.matchAll(/^(?:#|ℹ) pass (\d+)/gm)].reduce((n, m) => n + Number(m[1]), 0);
  const fail = [...output.matchAll(/^(?:#|ℹ) fail (\d+)/gm)].reduce((n, m) => n + Number(m[1]), 0);
  return { pass, fail };
}

async function main() {
  const totals = { pass: 0, fail: 0 };
  const failedSteps = [];
  const add = (label, { pass, fail }, code) => {
    totals.pass += pass;
    totals.fail += fail;
    if (code !== 0 && fail === 0) totals.fail += 1; // a step that broke without counting a test
    if (code !== 0) failedSteps.push(label);
  };

  const tsc = await run('type check', bin('tsc'), ['--noEmit']);
  add('type check', tsc.code === 0 ? { pass: 1, fail: 0 } : { pass: 0, fail: 1 }, tsc.code);

  const consoleTsc = await run("type check (case workers' console)", bin('tsc'), ['-p', 'console']);
  add("type check (case workers' console)", consoleTsc.code === 0 ? { pass: 1, fail: 0 } : { pass: 0, fail: 1 }, consoleTsc.code);

  const lint = await run('lint', bin('eslint'), ['.']);
  add('lint', lint.code === 0 ? { pass: 1, fail: 0 } : { pass: 0, fail: 1 }, lint.code);

  const jestReport = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-jest-')), 'report.json');
  const jest = await run('Jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`]);
  let jestCounts = { pass: 0, fail: 0 };
  try {
    const report = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
    jestCounts = { pass: report.numPassedTests, fail: report.numFailedTests };
  } catch {
    // counted as a broken step below
  }
  add('Jest', jestCounts, jest.code);

  // The phone builds: both Hermes bundles and the generated native projects.
  const phone = await run('phone builds', process.execPath, ['--test', path.join(root, 'scripts/phone-builds.test.js')]);
  add('phone builds', nodeTestCounts(phone.output), phone.code);

  const service = await run('report service', 'npm', ['test', '--workspace', 'service', '--silent']);
  add('report service', nodeTestCounts(service.output), service.code);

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
    console.log('\n── forms ──\nSkipped: poppler-utils and LibreOffice (soffice) are not installed.');
  }

  const e2e = await run('browser suite', process.execPath, [path.join(root, 'e2e/run.js')]);
  add('browser suite', nodeTestCounts(e2e.output), e2e.code);

  console.log('');
  if (failedSteps.length) console.log(`Failed: ${failedSteps.join(', ')}`);
  console.log(`${totals.pass} passed, ${totals.fail} failed`);
  process.exit(failedSteps.length ? 1 : 0);
}

main();

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeTestSkips, jestSkips } from './test-all.ts';
import { afterAll, beforeAll, describe, expect, it } from './testing.ts';

describe("skips in npm test's final line", () => {
  let dir;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-skips-'));
    fs.writeFileSync(
      path.join(dir, 'a.test.js'),
      `const { describe, it } = require('node:test');
describe('behind a proxy', { skip: 'caddy is not installed' }, () => { it('one', () => {}); it('two', () => {}); });
describe('limits', () => {
  describe('disk', () => { it('free-space floor', (t) => t.skip('needs root')); });
  it('no reason', { skip: true }, () => {});
  it.todo('later');
  it('runs', () => {});
});
`,
    );
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each(['spec', 'tap'])("names each skipped suite and test of Node's runner with its reason (%s reporter)", (reporter) => {
    // A runner of its own, not a child reporting to the runner this test runs under.
    const run = spawnSync(process.execPath, ['--test', `--test-reporter=${reporter}`, 'a.test.js'], { cwd: dir, encoding: 'utf8', env: { ...process.env, NODE_TEST_CONTEXT: undefined } });
    const skips = nodeTestSkips(run.stdout);
    // the tap reporter gives no suite names
    const name = (suites, test) => (reporter === 'spec' ? [...suites, test].join(' › ') : test);
    expect(skips).toEqual([
      { name: 'behind a proxy', reason: 'caddy is not installed' },
      { name: name(['limits', 'disk'], 'free-space floor'), reason: 'needs root' },
      { name: name(['limits'], 'no reason'), reason: 'no reason given' },
      { name: name(['limits'], 'later'), reason: 'to do' },
    ]);
  });

  it("names Jest's skipped and to-do tests", () => {
    const report = {
      testResults: [
        {
          name: path.join(import.meta.dirname, '..', 'src/x.test.ts'),
          assertionResults: [
            { fullName: 'x passes', status: 'passed' },
            { fullName: 'x skipped', status: 'pending' },
            { fullName: 'x later', status: 'todo' },
          ],
        },
      ],
    };
    expect(jestSkips(report)).toEqual([
      { name: 'src/x.test.ts › x skipped', reason: 'skipped in the test file' },
      { name: 'src/x.test.ts › x later', reason: 'to do' },
    ]);
  });
});

import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { check, report, MODULES } from './check-native.ts';
import { afterAll, describe, expect, it } from './testing.ts';

const require = createRequire(import.meta.url);

const root = path.join(import.meta.dirname, '..');
const sqlite = MODULES.find((spec) => spec.name === 'better-sqlite3');
const sqliteDir = path.dirname(require.resolve('better-sqlite3/package.json', { paths: [path.join(root, 'service')] }));
const here = process.versions.modules;

/** Node's own text for an addon built for another Node (src/node_binding.cc). */
const abiError = (file, built) =>
  `The module '${file}'\nwas compiled against a different Node.js version using\nNODE_MODULE_VERSION ${built}. This version of Node.js requires\nNODE_MODULE_VERSION ${here}. Please try re-compiling or re-installing\nthe module (for instance, using \`npm rebuild\` or \`npm install\`).`;

const tempDirs = [];
afterAll(() => tempDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
function temp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-native-'));
  tempDirs.push(dir);
  return dir;
}

describe('the native-module check', () => {
  it('loads every native module the project uses under this Node', () => {
    expect(check()).toEqual([]);
  });

  it.each([
    [
      'a copy compiled in build/ for Node 20',
      path.join(sqliteDir, 'build/Release/better_sqlite3.node'),
      // the copy in build/ wins over the shipped prebuilt binary: removing it is the fix
      `. scripts/use-node.sh && rm -rf ${path.relative(root, sqliteDir)}/build`,
    ],
    ['the shipped binary', path.join(sqliteDir, 'prebuilds/linux-x64.node'), '. scripts/use-node.sh && npm ci'],
  ])('names a module built for another Node, why, and the fix: %s', (_, file, fix) => {
    const failures = check({ modules: [sqlite], load: () => ({ 'better-sqlite3': { message: abiError(file, 115) } }) });
    expect(failures).toEqual([
      {
        name: 'better-sqlite3',
        usedBy: sqlite.usedBy,
        reason: `built for NODE_MODULE_VERSION 115 (Node 20); this Node (${process.versions.node}) needs NODE_MODULE_VERSION ${here} (Node ${process.versions.node.split('.')[0]})`,
        fix,
      },
    ]);
    const message = report(failures, { nodedir: null });
    expect(message).toContain(`better-sqlite3, for ${sqlite.usedBy}: built for NODE_MODULE_VERSION 115 (Node 20)`);
    expect(message).toContain(`fix: ${fix}`);
  });

  it("says when npm's nodedir holds another Node's headers", () => {
    const nodedir = temp();
    fs.mkdirSync(path.join(nodedir, 'include/node'), { recursive: true });
    fs.writeFileSync(
      path.join(nodedir, 'include/node/node_version.h'),
      '#define NODE_MAJOR_VERSION 20\n#define NODE_MINOR_VERSION 20\n#define NODE_PATCH_VERSION 2\n#define NODE_MODULE_VERSION 115\n',
    );
    const failures = check({ modules: [sqlite], load: () => ({ 'better-sqlite3': { message: abiError('/x/build/Release/a.node', 115) } }) });
    const message = report(failures, { nodedir: { dir: nodedir, source: '/root/.npmrc' } });
    expect(message).toContain(`nodedir=${nodedir} (/root/.npmrc): those headers are Node 20.20.2, this is Node ${process.versions.node}`);
    expect(message).toContain('remove the nodedir line from /root/.npmrc');
    // headers of this Node: nothing to say about them
    fs.writeFileSync(
      path.join(nodedir, 'include/node/node_version.h'),
      `#define NODE_MAJOR_VERSION ${process.versions.node.split('.')[0]}\n#define NODE_MINOR_VERSION 0\n#define NODE_PATCH_VERSION 0\n`,
    );
    expect(report(failures, { nodedir: { dir: nodedir, source: '/root/.npmrc' } })).not.toContain('nodedir');
  });

  it('names a module that crashes Node while it loads, and still checks the ones after it', () => {
    const from = temp();
    for (const [name, body] of [
      ['crashes-node', "process.kill(process.pid, 'SIGSEGV');"],
      ['throws-on-load', "throw new Error('/x/y.node: invalid ELF header');"],
      ['loads-fine', 'module.exports = 1;'],
    ]) {
      fs.mkdirSync(path.join(from, 'node_modules', name), { recursive: true });
      fs.writeFileSync(path.join(from, 'node_modules', name, 'package.json'), JSON.stringify({ name, version: '1.0.0', main: 'index.js' }));
      fs.writeFileSync(path.join(from, 'node_modules', name, 'index.js'), body);
    }
    const modules = ['crashes-node', 'throws-on-load', 'loads-fine'].map((name) => ({ name, from, usedBy: 'a test' }));
    const failures = check({ modules });
    expect(failures.map((failure) => [failure.name, failure.reason])).toEqual([
      ['crashes-node', 'Node crashed (SIGSEGV) while loading it'],
      ['throws-on-load', '/x/y.node: invalid ELF header'],
    ]);
  });
});

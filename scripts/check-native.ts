#!/usr/bin/env node
// Loads every native module `npm start` and `npm test` rely on under the
// running Node, before anything else starts. A module that cannot load is named
// with the reason (which Node it was built for, which one this is) and the
// command that fixes it. `node scripts/check-native.ts` runs it alone.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

const root = path.join(import.meta.dirname, '..');

// Node's NODE_MODULE_VERSION of each release line.
const ABI_LINES = {
  83: 14, 88: 15, 93: 16, 102: 17, 108: 18, 111: 19, 115: 20, 120: 21, 127: 22, 131: 23, 137: 24, 141: 25, 147: 26,
};
ABI_LINES[process.versions.modules] = Number(process.versions.node.split('.')[0]);

const nodeFor = (abi) => (ABI_LINES[abi] ? `Node ${ABI_LINES[abi]}` : 'an unknown Node');

/**
 * What each module is needed for, where it is resolved from (a folder of the
 * repository whose dependency it is), and which call makes it load its binary
 * (some load it only on first use; see LOADERS). scripts/test-all.ts names
 * the steps that need each.
 */
const MODULES = [
  { name: 'better-sqlite3', from: 'service', usedBy: 'the report service (npm start, its tests)', call: 'sqlite' },
  { name: 'esbuild', from: 'service', usedBy: 'tsx, which runs the report service', call: 'esbuild' },
  { name: 'rolldown', from: 'console/node_modules/vite', usedBy: "Vite (the case workers' console build)" },
  { name: 'lightningcss', from: 'console/node_modules/vite', usedBy: "Vite (the case workers' console build)" },
  { name: 'rollup', from: 'node_modules/workbox-build', usedBy: "Workbox (the web build's service worker)" },
  { name: 'unrs-resolver', from: 'node_modules/eslint-import-resolver-typescript', usedBy: 'lint (import resolver)' },
  { name: '@resvg/resvg-js', from: '.', usedBy: 'icon and picture tests, npm run art', call: 'resvg' },
];

const LOADERS = {
  sqlite: (mod) => new mod(':memory:').prepare('select 1 as one').get(),
  esbuild: (mod) => mod.transformSync('let a = 1'),
  resvg: (mod) => new mod.Resvg('<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>').render(),
};

const requireFrom = (from) => createRequire(path.join(path.resolve(root, from), 'package.json'));

function packageDir(spec) {
  try {
    return path.dirname(requireFrom(spec.from).resolve(`${spec.name}/package.json`));
  } catch {
    return null;
  }
}

/** In the child: loads one module; throws what loading throws. */
function loadHere(spec) {
  const mod = requireFrom(spec.from)(spec.name);
  if (spec.call) LOADERS[spec.call](mod);
}

/**
 * Loads the modules in child processes, so that one that crashes Node (a binary
 * for another Node can end in a segmentation fault) is named too. Returns
 * { [name]: null | { message, code?, signal? } }.
 */
function loadInChildren(modules) {
  const results = {};
  let rest = modules;
  while (rest.length) {
    const child = spawnSync(process.execPath, [import.meta.filename, '--load', JSON.stringify(rest)], {
      cwd: root,
      encoding: 'utf8',
      timeout: 60000,
    });
    let current = null;
    const before = Object.keys(results).length;
    for (const line of (child.stdout || '').split('\n')) {
      const [word, ...json] = line.split(' ');
      if (word === 'start') {
        current = JSON.parse(json.join(' '));
      } else if (word === 'ok' || word === 'fail') {
        results[current] = word === 'ok' ? null : JSON.parse(json.join(' '));
        current = null;
      }
    }
    if (current) {
      const how = child.signal ? `Node crashed (${child.signal})` : `Node exited with ${child.status}`;
      results[current] = { message: `${how} while loading it`, signal: child.signal, stderr: child.stderr };
    }
    if (Object.keys(results).length === before) {
      throw new Error(`the native-module check could not start Node: ${child.error || child.stderr}`);
    }
    rest = modules.filter((spec) => !(spec.name in results));
  }
  return results;
}

function childMain(modules) {
  for (const spec of modules) {
    process.stdout.write(`start ${JSON.stringify(spec.name)}\n`);
    try {
      loadHere(spec);
      process.stdout.write('ok\n');
    } catch (error) {
      process.stdout.write(`fail ${JSON.stringify({ message: String(error && error.message), code: error && error.code })}\n`);
    }
  }
}

/** Reads the headers' version from <nodedir>/include/node/node_version.h. */
function headersVersion(nodedir) {
  try {
    const text = fs.readFileSync(path.join(nodedir, 'include', 'node', 'node_version.h'), 'utf8');
    const get = (name) => (text.match(new RegExp(`#define ${name} (\\d+)`)) || [])[1];
    const [major, minor, patch] = ['NODE_MAJOR_VERSION', 'NODE_MINOR_VERSION', 'NODE_PATCH_VERSION'].map(get);
    if (!major) return null;
    return { version: `${major}.${minor}.${patch}`, major: Number(major), abi: get('NODE_MODULE_VERSION') };
  } catch {
    return null;
  }
}

/** npm's nodedir and where it is set, or null. Asks npm only when needed. */
function npmNodedir(env = process.env) {
  if (env.npm_config_nodedir) return { dir: env.npm_config_nodedir, source: 'npm_config_nodedir in the environment' };
  const list = spawnSync('npm', ['config', 'list'], { cwd: root, encoding: 'utf8', env, timeout: 15000 });
  if (list.status !== 0) return null;
  let source = "npm's configuration";
  for (const line of list.stdout.split('\n')) {
    const section = line.match(/^; "(\w+)" config from (.+)$/);
    if (section) source = section[2];
    const value = line.match(/^nodedir = "(.*)"/);
    if (value) return { dir: value[1], source };
  }
  return null;
}

/** The nodedir sentence: says so when npm builds against another Node's headers. */
function nodedirNote(nodedir) {
  if (!nodedir) return null;
  const headers = headersVersion(nodedir.dir);
  const running = process.versions.node;
  if (!headers) {
    return `npm builds native modules against nodedir=${nodedir.dir} (${nodedir.source}), which holds no Node headers (include/node/node_version.h).`;
  }
  if (headers.major !== Number(running.split('.')[0])) {
    return (
      `npm builds native modules against nodedir=${nodedir.dir} (${nodedir.source}): those headers are Node ${headers.version}, ` +
      `this is Node ${running}. That is the usual cause: \`. scripts/use-node.sh\` points npm_config_nodedir at this Node's headers` +
      (nodedir.source.startsWith('/') ? ` (or remove the nodedir line from ${nodedir.source}).` : '.')
    );
  }
  return null;
}

/** The package's own Node range (package.json engines), when this Node is outside it. */
function enginesNote(dir) {
  try {
    const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const range = pkg.engines && pkg.engines.node;
    if (!range) return null;
    const semver = require('semver');
    if (semver.satisfies(process.versions.node, range)) return null;
    return `${pkg.name} ${pkg.version} needs Node ${range}`;
  } catch {
    return null;
  }
}

/** Why a load failed, in one sentence, from Node's own error text. */
function reason(failure, dir) {
  const message = String(failure.message);
  const abi = message.match(/NODE_MODULE_VERSION (\d+)\.[\s\S]*?requires\s+NODE_MODULE_VERSION (\d+)/);
  if (abi) {
    const [, built, needs] = abi;
    return {
      kind: 'abi',
      text: `built for NODE_MODULE_VERSION ${built} (${nodeFor(built)}); this Node (${process.versions.node}) needs NODE_MODULE_VERSION ${needs} (${nodeFor(needs)})`,
      file: (message.match(/The module '([^']+)'/) || [])[1],
    };
  }
  const engines = dir && enginesNote(dir);
  if (failure.signal) {
    return { kind: 'crash', text: `${message}${engines ? `: ${engines}, this is Node ${process.versions.node}` : ''}` };
  }
  if (failure.code === 'MODULE_NOT_FOUND' || /Cannot find module/.test(message)) {
    return { kind: 'missing', text: `not installed for this machine (${firstLine(message)})` };
  }
  const text = firstLine(message) + (engines ? ` (${engines}, this is Node ${process.versions.node})` : '');
  return { kind: 'other', text, file: (message.match(/(\/\S+\.node)\b/) || [])[1] };
}

const firstLine = (text) => text.split('\n').find((line) => line.trim()) || text;

/** True when npm rebuilds the package from source (an install script or node-gyp). */
function buildsFromSource(dir) {
  try {
    const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const scripts = pkg.scripts || {};
    if (scripts.install || scripts.preinstall || scripts.postinstall) return true;
    return pkg.gypfile !== false && fs.existsSync(path.join(dir, 'binding.gyp'));
  } catch {
    return false;
  }
}

const projectLine = () => fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim().replace(/^v/, '');

/** Whether this Node is in the project's range (package.json engines; else the .nvmrc line). */
function supportedNode() {
  const version = process.versions.node;
  try {
    const range = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
    return require('semver').satisfies(version, range);
  } catch {
    return version.split('.')[0] === projectLine();
  }
}

/**
 * What makes npm build against this Node's headers: scripts/use-node.sh on the
 * project's line (it sets npm_config_nodedir); on another line of the range
 * (Node 24) this Node's own headers when it has them, since use-node.sh would
 * switch to the project's line.
 */
function buildPrefix() {
  const own = path.dirname(path.dirname(process.execPath));
  const headers = headersVersion(own);
  const otherLine = process.versions.node.split('.')[0] !== projectLine();
  if (otherLine && headers && headers.version === process.versions.node) return `npm_config_nodedir=${own} `;
  return '. scripts/use-node.sh && ';
}

/** The command that fixes it, run from the repository's folder. */
function fixFor(name, dir, why, command) {
  const prefix = buildPrefix();
  const onProjectNode = supportedNode();
  // Another Node than the project's: the project's Node first, then the same command again.
  if (!onProjectNode && (why.kind === 'crash' || why.kind === 'other')) return `${prefix}${command}`;
  if (!dir) return `${prefix}npm ci`;
  const rel = path.relative(root, dir) || '.';
  const builtHere = why.file && path.resolve(why.file).startsWith(path.join(dir, 'build') + path.sep);
  if (builtHere) {
    // A copy compiled in the package's build/ folder wins over its shipped binary.
    return buildsFromSource(dir) ? `${prefix}rm -rf ${rel}/build && npm rebuild ${name}` : `${prefix}rm -rf ${rel}/build`;
  }
  if (why.kind === 'abi' && buildsFromSource(dir)) return `${prefix}npm rebuild ${name}`;
  return `${prefix}npm ci`;
}

/**
 * Loads each module under this Node; returns the failures as
 * { name, usedBy, reason, fix }. `load(modules)` gives each name's failure
 * ({ message, code?, signal? }) or null; tests pass a fake one.
 */
function check({ modules = MODULES, load = loadInChildren, command = 'npm test' } = {}) {
  const results = load(modules);
  const failures = [];
  for (const spec of modules) {
    const failure = results[spec.name];
    if (!failure) continue;
    const dir = packageDir(spec);
    const why = reason(failure, dir);
    failures.push({ name: spec.name, usedBy: spec.usedBy, reason: why.text, fix: fixFor(spec.name, dir, why, command) });
  }
  return failures;
}

/** The message for the failures, or '' when every module loaded. */
function report(failures, { nodedir }: { nodedir?: { dir: string; source: string } } = {}) {
  if (!failures.length) return '';
  const lines = [`Native modules that cannot load under Node ${process.versions.node} (${process.execPath}):`];
  for (const failure of failures) {
    lines.push(`  ${failure.name}, for ${failure.usedBy}: ${failure.reason}`, `    fix: ${failure.fix}`);
  }
  const line = projectLine();
  if (!supportedNode()) {
    lines.push(`This project runs on Node ${line} (.nvmrc); \`. scripts/use-node.sh\` puts it first on PATH (and fetches it when missing).`);
  } else {
    const note = nodedirNote(nodedir === undefined ? npmNodedir() : nodedir);
    if (note) lines.push(note);
  }
  return lines.join('\n');
}

/**
 * Checks, prints the message on stderr and returns the names that failed
 * (empty when all load). `command` is what to run again on the right Node.
 */
function ensureNativeModules({ command = 'npm test' } = {}) {
  const failures = check({ command });
  if (failures.length) console.error(report(failures));
  return failures.map((failure) => failure.name);
}

export { check, report, reason, headersVersion, nodedirNote, ensureNativeModules, MODULES };

if (import.meta.main) {
  if (process.argv[2] === '--load') childMain(JSON.parse(process.argv[3]));
  else if (!ensureNativeModules({ command: 'node scripts/check-native.ts' }).length) {
    console.log(`Native modules load under Node ${process.versions.node}.`);
  } else process.exit(1);
}

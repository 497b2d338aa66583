// Benchmark: sealing and sending a 1, 5 and 11.4 MiB recording's report in the
// Hermes VM of the npm registry's `hermes-engine-cli` (0.12.0: an older line than
// React Native 0.86's Hermes, which has no runnable binary here, so the figures
// are indicative), beside Node: time, peak memory (RSS, less the idle VM's) and
// the longest pause of the event loop while sealing, for the way the app seals
// now (in slices, from the recording's bytes; the box is sent from its file) and
// the way it did before (at once from the Base64 text, then the box as Base64
// again for React Native's request body). Then the phones' bundle beside the
// blank app's. Figures are printed and written to e2e/artifacts/bench-hermes.json.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

const require = createRequire(import.meta.url);
const root = path.join(import.meta.dirname, '..');
const MiB = 1024 * 1024;
const HERMES_VERSION = '0.12.0';
const SIZES = (process.env.BENCH_HERMES_MIB ?? '1,5,11.4').split(',').map((s: string) => Math.round(Number(s) * MiB));

/** The Hermes CLI from the npm registry, installed once into a cache folder outside the project. */
function hermes(): string | undefined {
  const dir = path.join(os.homedir(), '.cache', 'tavelin-hermes', HERMES_VERSION);
  const bin = path.join(dir, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
  if (!fs.existsSync(bin)) {
    fs.mkdirSync(dir, { recursive: true });
    const installed = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--no-save', '--prefix', dir, `hermes-engine-cli@${HERMES_VERSION}`], { stdio: 'inherit' });
    if (installed.status !== 0 || !fs.existsSync(bin)) return undefined;
  }
  return bin;
}

/** The bench entry as one script this Hermes line runs: bundled, then lowered to ES5 (no classes, no async). */
async function script(): Promise<string> {
  const bundle = await build({
    entryPoints: [path.join(root, 'bench/hermesSeal.ts')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2018',
    write: false,
  });
  const lowered = transformSync(bundle.outputFiles[0]!.text, {
    babelrc: false,
    configFile: false,
    compact: true,
    presets: [[require.resolve('@babel/preset-env'), { targets: { ie: '11' }, modules: false, exclude: ['transform-typeof-symbol', 'transform-exponentiation-operator'] }]],
  })!.code!;
  const regenerator = fs.readFileSync(require.resolve('regenerator-runtime/runtime.js'), 'utf8');
  return `var regeneratorRuntime;${regenerator}\n${lowered}`;
}

type Run = { sealMs?: number; sendMs?: number; longestPauseMs?: number; rssMiB: number; error?: string };

function once(vm: string, args: string[], file: string): { line: Record<string, unknown>; rssKiB: number } {
  const result = spawnSync('/usr/bin/time', ['-f', 'MAXRSS %M', vm, ...args, file], { encoding: 'utf8', maxBuffer: 16 * MiB });
  const rss = /MAXRSS (\d+)/.exec(result.stderr ?? '');
  const line = (result.stdout ?? '').trim().split('\n').pop() ?? '';
  let parsed: Record<string, unknown> = {};
  try {
    parsed = JSON.parse(line);
  } catch {
    parsed = { error: (result.stderr || line).slice(-300) };
  }
  return { line: parsed, rssKiB: rss ? Number(rss[1]) : NaN };
}

async function main() {
  const bin = hermes();
  const code = await script();
  const work = fs.mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), 'tavelin-hermes-'));
  const vms: [string, string, string[]][] = [['node', process.execPath, []]];
  if (bin) vms.unshift(['hermes', bin, ['-Xes6-promise', '-gc-max-heap=1G']]);
  else console.log(`Hermes ${HERMES_VERSION} could not be installed from the npm registry: Node only.`);
  const results: Record<string, Record<string, Run | number>> = {};
  try {
    for (const [name, vm, args] of vms) {
      const run = (size: number, mode: string) => {
        const file = path.join(work, `${name}-${mode}-${size}.js`);
        fs.writeFileSync(file, `var BENCH=${JSON.stringify({ size, mode })};\n${code}`);
        return once(vm, args, file);
      };
      const idle = run(0, 'idle').rssKiB;
      results[name] = { idleRssMiB: idle / 1024 };
      for (const size of SIZES) {
        for (const mode of ['before', 'after']) {
          const { line, rssKiB } = run(size, mode);
          results[name]![`${mode}@${(size / MiB).toFixed(1)}`] = {
            sealMs: line.sealMs as number,
            sendMs: line.sendMs as number,
            longestPauseMs: line.longestPauseMs as number,
            rssMiB: (rssKiB - idle) / 1024,
            ...(line.error ? { error: String(line.error) } : {}),
          };
        }
      }
    }
  } finally {
    if (process.env.BENCH_KEEP !== '1') fs.rmSync(work, { recursive: true, force: true });
    else console.log(`kept ${work}`);
  }

  console.log(`\nSealing and sending a recording's report (${bin ? `Hermes ${HERMES_VERSION} from the npm registry, older than the Hermes React Native 0.86 ships; ` : ''}Node ${process.versions.node})`);
  console.log('VM       MiB   path     seal (ms)  send, JS (ms)  longest pause (ms)  peak memory (MiB)  per MiB of recording');
  for (const [name, rows] of Object.entries(results)) {
    for (const [label, row] of Object.entries(rows)) {
      if (typeof row === 'number') continue;
      const [mode, mib] = label.split('@') as [string, string];
      if (row.error) {
        console.log(`${name.padEnd(8)} ${mib.padStart(4)}  ${mode.padEnd(7)}  failed: ${row.error}`);
        continue;
      }
      console.log(
        `${name.padEnd(8)} ${mib.padStart(4)}  ${mode.padEnd(7)}  ${String(row.sealMs).padStart(9)}  ${String(row.sendMs).padStart(13)}  ${String(row.longestPauseMs).padStart(18)}  ${row.rssMiB.toFixed(1).padStart(17)}  ${(row.rssMiB / Number(mib)).toFixed(2).padStart(20)}×`,
      );
    }
  }

  const bundles = phoneBundles();
  if (bundles) {
    console.log(`\nPhone bundle (Android Hermes bytecode): app ${(bundles.app / MiB).toFixed(2)} MiB, blank app ${(bundles.blank / MiB).toFixed(2)} MiB, ratio ${(bundles.app / bundles.blank).toFixed(3)}×`);
    console.log(`  at 1.15× the app would be ${((bundles.blank * 1.15) / MiB).toFixed(2)} MiB: ${((bundles.app - bundles.blank * 1.15) / 1024).toFixed(0)} KiB less`);
  }
  const out = path.join(root, 'e2e/artifacts/bench-hermes.json');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify({ hermes: bin ? HERMES_VERSION : null, node: process.versions.node, sizes: SIZES, results, bundles }, null, 2));
}

/** The Android Hermes bytecode of the app and of the blank app, exported offline in this run. */
function phoneBundles(): { app: number; blank: number } | undefined {
  if (process.env.BENCH_PHONE_BUNDLES === '0') return undefined;
  const work = fs.mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), 'tavelin-bundles-'));
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TAVELIN_PUBLIC_KEY: randomBytes(32).toString('base64') };
  const size = (cwd: string, name: string) => {
    const out = path.join(work, name);
    // With source maps, as a release build makes it: the bytecode then carries no debug information.
    const made = spawnSync(process.execPath, [cli, 'export', '--platform', 'android', '--source-maps', '--output-dir', out], { cwd, env, stdio: 'ignore' });
    if (made.status !== 0) return NaN;
    const dir = path.join(out, '_expo/static/js/android');
    return fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')).reduce((n, f) => n + fs.statSync(path.join(dir, f)).size, 0);
  };
  try {
    return { app: size(root, 'app'), blank: size(path.join(root, 'bench/blank-app'), 'blank') };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

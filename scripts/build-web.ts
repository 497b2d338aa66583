#!/usr/bin/env node
// Static web build of the app: `node scripts/build-web.ts [outDir]` (default dist/).
// TAVELIN_API_URL sets the report service's address; it is checked by app.config.js.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import './copy-lottie-wasm.cjs';
import { pinWasmInBuild } from './own-origin-wasm.ts';
import { neutralizeNames } from './neutral-names.ts';
import { finishWebBuild } from './web-delivery.ts';

const require = createRequire(import.meta.url);

const root = path.join(import.meta.dirname, '..');
const outDir = path.resolve(root, process.argv[2] || 'dist');

// The page itself, with the emergency numbers written in from the app's source.
const page = spawnSync(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'write-web-index.ts')], {
  cwd: root,
  stdio: 'inherit',
});
if (page.status !== 0) process.exit(page.status ?? 1);

// --clear: Metro's transform cache does not key on the app config, so without it a
// build could keep the report service address of an earlier build.
const result = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // Tree shaking: what no screen uses is left out of the download. It
      // needs the whole graph before it transforms (the second flag).
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);
const { pinned, quieted } = pinWasmInBuild(outDir);
console.log(`Animation player: ${pinned} foreign wasm address(es) pointed at the app's own copy`);
// Only a cost if it did not happen: the player's worker reports every frame to the page.
if (!quieted) console.log('Animation player: its worker still reports every frame to the page (its script has changed)');

// Pictures and script parts named by their content alone, before the service
// worker lists them (scripts/neutral-names.ts).
console.log(`Neutral names: ${neutralizeNames(outDir)} files renamed by their content hash`);

// Manifest, service worker and compressed copies (scripts/web-delivery.ts), after
// every change to the build's files.
finishWebBuild(outDir)
  .then(async () => {
    // The case workers' console is served by the same service.
    process.exit((await import('./build-console.ts')).default);
  })
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });

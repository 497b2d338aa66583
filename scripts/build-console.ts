#!/usr/bin/env node
// Web build of the case workers' console into console/dist (served by the report service at /console/).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

const consoleDir = path.join(import.meta.dirname, '..', 'console');
const vite = path.join(path.dirname(require.resolve('vite/package.json', { paths: [consoleDir] })), 'bin', 'vite.js');
const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: consoleDir, stdio: 'inherit' });
if (result.status !== 0) console.error("The console's build failed.");
const status: number = result.status ?? 1;
export default status;
if (import.meta.main) process.exit(status);

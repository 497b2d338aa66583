#!/usr/bin/env node
// Web build of the case workers' console into console/dist (served by the report service at /console/).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const consoleDir = path.join(__dirname, '..', 'console');
const vite = path.join(path.dirname(require.resolve('vite/package.json', { paths: [consoleDir] })), 'bin', 'vite.js');
const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: consoleDir, stdio: 'inherit' });
if (result.status !== 0) console.error("The console's build failed.");
module.exports = result.status ?? 1;
if (require.main === module) process.exit(module.exports);

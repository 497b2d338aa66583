#!/usr/bin/env node
// `npm start`: builds the web app against the local report service and serves
// both from one address (PORT, default 8787; HOST, default 127.0.0.1).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureNativeModules } from './check-native.ts';
import { ensureLocalKeyPair } from './public-key.cjs';

const root = path.join(import.meta.dirname, '..');
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8787';
const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const address = `http://${urlHost}:${port}/`;
const dist = path.join(root, 'dist');

// Every native module must load under this Node before a half-minute build.
if (ensureNativeModules({ command: 'npm start' }).length) process.exit(1);
// The app seals reports to the service's key: the local key pair is made before the build
// pins its public half (a configured PUBLIC_KEY or PUBLIC_KEY_FILE is pinned instead).
const publicKey =
  process.env.TAVELIN_PUBLIC_KEY ||
  process.env.PUBLIC_KEY ||
  (process.env.PUBLIC_KEY_FILE
    ? fs.readFileSync(process.env.PUBLIC_KEY_FILE, 'utf8').trim()
    : ensureLocalKeyPair(path.resolve(root, 'service', process.env.DATA_DIR || 'data', 'keys')));

console.log(`Building the web app for ${address}api/ …`);
const build = spawnSync(process.execPath, [path.join(import.meta.dirname, 'build-web.ts'), dist], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TAVELIN_API_URL: process.env.TAVELIN_API_URL || `${address}api/`, TAVELIN_PUBLIC_KEY: publicKey },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// A local try-out: without a configured key the service may create a throwaway key pair.
console.log('Local run (LOCAL_RUN=1): without PUBLIC_KEY_FILE the report service creates a local key pair beside its data. Never set LOCAL_RUN on a server.');
const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(root, 'service'),
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    HOST: host,
    PORT: port,
    STATIC_DIR: dist,
    LOCAL_RUN: '1',
  },
});
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (/listening on http/.test(String(chunk))) {
    console.log(`\nTavelin is running: open ${address} (report service at ${address}api/). Ctrl+C stops it.`);
  }
});
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => service.kill(signal));

#!/usr/bin/env node
// `npm run dev`: the Expo development server for a development build on a phone
// or simulator, pointed at the local report service (`npm start`, reached from
// an Android phone through `adb reverse tcp:8787 tcp:8787`) and sealing to its
// local key pair, unless TAVELIN_API_URL and TAVELIN_PUBLIC_KEY say otherwise.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureLocalKeyPair } from './public-key.cjs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

const root = path.join(import.meta.dirname, '..');
const port = process.env.PORT || '8787';
const env = { ...process.env };
env.TAVELIN_API_URL ||= `http://127.0.0.1:${port}/api/`;
env.TAVELIN_PUBLIC_KEY ||= ensureLocalKeyPair(path.resolve(root, 'service', process.env.DATA_DIR || 'data', 'keys'));
console.log(`Development server: reports go to ${env.TAVELIN_API_URL}`);
const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env,
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));

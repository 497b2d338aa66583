#!/usr/bin/env node
// Browser suite: builds the web app against a fresh report service on
// 127.0.0.1, serves both from one address and runs e2e/*.e2e.ts in Chromium.
//   node e2e/run.js [files…]     E2E_REQUIRED=1 makes a missing browser an error.
//   E2E_DIST=dir reuses a web build made for the same E2E_PORT.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { findChromium } = require('./chromium');
const { ensureLocalKeyPair } = require('../scripts/public-key.cjs');

const root = path.join(__dirname, '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The neutral page the quick exit leaves for: a stand-in on its own port (so
 * a different origin from the app), built into the app as TAVELIN_EXIT_URL.
 */
function startExitPage(port) {
  const http = require('node:http');
  const server = http.createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    response.end('<!doctype html><title>Weather</title><h1>Weather today</h1><p>Sunny, 30 °C.</p>');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function startService(env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.join(root, 'service'),
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const timer = setTimeout(() => reject(new Error(`report service did not start:\n${output}`)), 30000);
    const onData = (chunk) => {
      output += chunk;
      if (/listening on http/.test(output)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`report service exited (${code}):\n${output}`));
    });
  });
}

async function main() {
  const files = process.argv.slice(2);
  const chromium = findChromium();
  if (!chromium) {
    const message = 'Browser suite: no Chromium found (install Debian\'s chromium or set CHROMIUM).';
    if (process.env.E2E_REQUIRED === '1') {
      console.error(`${message} E2E_REQUIRED=1, so this is an error.`);
      process.exit(1);
    }
    console.log(`${message} Skipping the browser suite.`);
    return;
  }

  const port = Number(process.env.E2E_PORT) || (await freePort());
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-e2e-'));
  const apiUrl = `http://127.0.0.1:${port}/api/`;
  // A reused build (E2E_DIST) needs the same E2E_EXIT_PORT as when it was made.
  const exitPort = Number(process.env.E2E_EXIT_PORT) || (await freePort());
  const exitUrl = `http://127.0.0.1:${exitPort}/weather`;
  const dist = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(work, 'dist');

  // The build pins the service's public key: the throwaway key pair is made first. A reused
  // build (E2E_DIST) keeps its key pair beside it (never inside it: the build is served).
  const dataDir = path.join(work, 'data');
  const keyDir = process.env.E2E_DIST ? `${dist.replace(/[/\\]+$/, '')}-keys` : path.join(dataDir, 'keys');
  const publicKey = ensureLocalKeyPair(keyDir);
  if (keyDir !== path.join(dataDir, 'keys')) fs.cpSync(keyDir, path.join(dataDir, 'keys'), { recursive: true });

  if (!process.env.E2E_DIST || !fs.existsSync(path.join(dist, 'index.html'))) {
    console.log(`Building the web app for ${apiUrl} …`);
    const build = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.ts'), dist], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      // EXPO_PUBLIC_TEST_SWITCHES: the switches only the browser suite uses (a screen made to fail).
      env: { ...process.env, TAVELIN_API_URL: apiUrl, TAVELIN_EXIT_URL: exitUrl, TAVELIN_PUBLIC_KEY: publicKey, EXPO_PUBLIC_TEST_SWITCHES: '1' },
    });
    if (build.status !== 0) {
      console.error('The web build failed.');
      process.exit(1);
    }
  }

  const serviceEnv = {
    ...process.env,
    NODE_ENV: 'development',
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: dist,
    DATABASE_URL: '',
    // A throwaway service: it may create its own key pair in the data folder.
    LOCAL_RUN: '1',
    // A browser suite sends many reports from one address.
    RATE_LIMIT_MAX: '100000',
  };
  console.log('Report service: local run (LOCAL_RUN=1), its key pair is created in the throwaway data folder.');
  const service = await startService(serviceEnv);
  const exitPage = await startExitPage(exitPort);

  const tests = files.length
    ? files
    : fs.readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts')).map((f) => path.join('e2e', f));
  const args = ['--import', 'tsx', '--test', '--test-concurrency=4', ...tests];
  // Run asynchronously: the exit page is served from this process meanwhile.
  const status = await new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM: chromium,
        E2E_BASE_URL: `http://127.0.0.1:${port}/`,
        E2E_API_URL: apiUrl,
        E2E_DATA_DIR: dataDir,
        E2E_EXIT_URL: exitUrl,
      },
    });
    child.once('exit', (code) => resolve(code));
  });
  service.kill('SIGTERM');
  exitPage.close();
  fs.rmSync(work, { recursive: true, force: true });
  process.exit(status ?? 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadConfig } from '../src/config';
import { generateKeyPair, loadPublicKey } from '../src/sealing';
import { tempDir } from './helpers';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');
const READY = /^Tavelin report service listening on (http:\/\/127\.0\.0\.1:\d+)$/m;

/** Starts the service as `npm run service` would; resolves on the ready line or on exit. */
function start(env: Record<string, string>): Promise<{ output: string; code: number | null; url?: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { PATH: process.env.PATH ?? '', PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) resolve({ output, code: null, url: match[1], stop });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    void exited.then((code) => resolve({ output, code, stop }));
  });
}

describe('starting the service', () => {
  it('creates a local key pair once in a local run, says so, and prints the ready line', async () => {
    const dir = tempDir();
    const first = await start({ DATA_DIR: dir, LOCAL_RUN: '1' });
    try {
      assert.ok(first.url, first.output);
      assert.match(first.output, /created a local key pair/);
      assert.equal(first.output.match(/listening on/g)?.length, 1);
      const res = await fetch(`${first.url}/api/health`);
      assert.equal(res.status, 200);
    } finally {
      await first.stop();
    }
    const key = fs.readFileSync(path.join(dir, 'keys', 'ministry.pub'), 'utf8');
    assert.equal((fs.statSync(path.join(dir, 'keys', 'ministry.key')).mode & 0o077), 0, 'private key readable by others');

    const second = await start({ DATA_DIR: dir, LOCAL_RUN: '1' });
    try {
      assert.ok(second.url, second.output);
      assert.doesNotMatch(second.output, /created/);
    } finally {
      await second.stop();
    }
    assert.equal(fs.readFileSync(path.join(dir, 'keys', 'ministry.pub'), 'utf8'), key);
  });

  const refusals: [string, Record<string, string>, RegExp][] = [
    ['no key and no local run', {}, /No public key configured: create the ministry key pair with `npm run cases -- keygen`/],
    ['no key in production', { NODE_ENV: 'production' }, /npm run cases -- keygen/],
    ['a local run in production', { NODE_ENV: 'production', LOCAL_RUN: '1' }, /LOCAL_RUN=1 is for local try-outs/],
    ['a key file that is missing', { PUBLIC_KEY_FILE: '/nonexistent/ministry.pub', LOCAL_RUN: '1' }, /PUBLIC_KEY_FILE \/nonexistent\/ministry.pub does not exist/],
    ['trusting every proxy', { TRUST_PROXY: 'true', LOCAL_RUN: '1' }, /TRUST_PROXY takes the reverse proxies' addresses or ranges/],
    ['a proxy hop count', { TRUST_PROXY: '2', LOCAL_RUN: '1' }, /TRUST_PROXY takes/],
  ];
  for (const [label, env, message] of refusals) {
    it(`refuses to start with ${label}, creating no key`, async () => {
      const dir = tempDir();
      const run = await start({ DATA_DIR: dir, ...env });
      assert.equal(run.url, undefined, run.output);
      assert.equal(run.code, 1);
      assert.match(run.output, message);
      assert.equal(fs.existsSync(path.join(dir, 'keys')), false, 'a key was created');
    });
  }

  it('refuses a malformed key and a bad setting', async () => {
    const badKey = await start({ DATA_DIR: tempDir(), PUBLIC_KEY: 'c2hvcnQ=' });
    assert.equal(badKey.code, 1);
    assert.match(badKey.output, /PUBLIC_KEY is not a 32-byte key/);
    const badPort = await start({ DATA_DIR: tempDir(), PORT: 'eighty' });
    assert.equal(badPort.code, 1);
    assert.match(badPort.output, /PORT must be a whole number/);
  });

  it('takes the key from a value or a file, also in production', async () => {
    const dir = tempDir();
    const made = await generateKeyPair(path.join(dir, 'k'));
    const keyText = fs.readFileSync(made.publicKeyFile, 'utf8');
    const said: string[] = [];
    const fromFile = await loadPublicKey(
      loadConfig({ NODE_ENV: 'production', DATA_DIR: dir, PUBLIC_KEY_FILE: made.publicKeyFile }),
      (l) => said.push(l),
    );
    const fromValue = await loadPublicKey(loadConfig({ NODE_ENV: 'production', DATA_DIR: dir, PUBLIC_KEY: keyText }), (l) => said.push(l));
    assert.deepEqual(Buffer.from(fromFile), Buffer.from(keyText.trim(), 'base64'));
    assert.deepEqual(fromValue, fromFile);
    assert.deepEqual(said, []);
    await assert.rejects(generateKeyPair(path.join(dir, 'k')), /already exists/);
  });
});

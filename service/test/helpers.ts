import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig, type Config, type Env } from '../src/config';
import { generateKeyPair, loadPrivateKey, openReport, sodiumReady, type Report } from '../src/sealing';
import { createService } from '../src/service';
import type { Store } from '../src/store';
import { freshDatabase } from './postgres';

export type BackendName = 'sqlite' | 'postgres';

/**
 * The storage back ends to run a suite against. PostgreSQL is skipped with a
 * reason when the run has no cluster, unless PG_REQUIRED=1.
 */
export function backends(): { name: BackendName; skip: string | false }[] {
  const pgMissing = !process.env.TEST_DATABASE_URL;
  if (pgMissing && process.env.PG_REQUIRED === '1') {
    throw new Error('PG_REQUIRED=1 but TEST_DATABASE_URL is not set (run the suite with npm test)');
  }
  return [
    { name: 'sqlite', skip: false },
    { name: 'postgres', skip: pgMissing ? "no PostgreSQL (install Debian's postgresql, or set PG_BIN or TEST_DATABASE_URL)" : false },
  ];
}

export function tempDir(prefix = 'tavelin-test-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

export type TestSetup = {
  config: Config;
  dir: string;
  privateKeyFile: string;
  databaseUrl?: string;
};

/** A data folder with its own key pair, and a fresh database on the chosen back end. */
export async function setup(backend: BackendName, env: Env = {}): Promise<TestSetup> {
  const dir = tempDir();
  const keys = await generateKeyPair(path.join(dir, 'keys'));
  const databaseUrl = backend === 'postgres' ? await freshDatabase(process.env.TEST_DATABASE_URL!) : undefined;
  const config = loadConfig({
    DATA_DIR: path.join(dir, 'data'),
    PUBLIC_KEY_FILE: keys.publicKeyFile,
    PRIVATE_KEY_FILE: keys.privateKeyFile,
    RATE_LIMIT_MAX: '0',
    REQUEST_LOG: 'off',
    PORT: '0',
    DATABASE_URL: databaseUrl,
    // Argon2id at its smallest: tests derive often; the cost itself is checked where it matters.
    ARGON2_OPS: '1',
    ARGON2_MEM_BYTES: '8192',
    ARGON2_THREADS: '2',
    ...env,
  });
  return { config, dir, privateKeyFile: keys.privateKeyFile, databaseUrl };
}

export async function serviceFor(s: TestSetup, log?: (line: string) => void, overrides?: NonNullable<Parameters<typeof createService>[1]>['overrides']) {
  return createService(s.config, { say: () => {}, log, overrides });
}

/** A clock that moves only when the server sleeps or a test says so; every sleep is recorded. */
export function fakeClock(start = Date.parse('2026-03-01T10:00:00Z')) {
  let t = start;
  const sleeps: number[] = [];
  return {
    sleeps,
    advance: (ms: number) => {
      t += ms;
    },
    overrides: {
      now: () => new Date(t),
      sleep: async (ms: number) => {
        sleeps.push(ms);
        t += ms;
      },
    },
  };
}

/** Serialises fields exactly as a browser's FormData would. */
export async function form(fields: [string, string | Blob, string?][]): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const data = new FormData();
  for (const [name, value, filename] of fields) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, filename);
  }
  const request = new Request('http://localhost/', { method: 'POST', body: data });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')! },
  };
}

export async function openStored(store: Store, privateKeyFile: string, incident: number): Promise<Report | undefined> {
  const stored = await store.getReport(incident);
  if (!stored) return undefined;
  return openReport(await sodiumReady(), stored.sealed, await loadPrivateKey(privateKeyFile));
}

/** A tiny but genuine WAV file, so type detection has something real to find. */
export function wavFixture(samples = 64): Buffer {
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) data.writeInt16LE(Math.round(Math.sin(i / 4) * 8000), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(8000, 24);
  head.writeUInt32LE(16000, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

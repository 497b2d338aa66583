import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Client } from 'pg';

const hasServer = (bin: string) => fs.existsSync(path.join(bin, 'initdb')) && fs.existsSync(path.join(bin, 'postgres'));

/**
 * The PostgreSQL server binaries: PG_BIN when set, else the newest version
 * installed under `base` (Debian's /usr/lib/postgresql/<version>/bin).
 */
export function findPostgresBin(env: NodeJS.ProcessEnv = process.env, base = '/usr/lib/postgresql'): string | undefined {
  if (env.PG_BIN) return env.PG_BIN;
  let versions: string[];
  try {
    versions = fs.readdirSync(base);
  } catch {
    return undefined;
  }
  const newestFirst = versions
    .filter((name) => /^\d+(\.\d+)?$/.test(name))
    .sort((a, b) => Number(b) - Number(a))
    .map((name) => path.join(base, name, 'bin'));
  return newestFirst.find(hasServer);
}

const BIN = findPostgresBin() ?? '';

export function postgresBinariesPresent(): boolean {
  return BIN !== '' && hasServer(BIN);
}

/** Where the binaries were found, for the run's log. */
export const postgresBin = (): string => BIN;

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export type Cluster = { url: string; stop: () => Promise<void> };

/**
 * Starts a throwaway PostgreSQL cluster on 127.0.0.1 in a temporary folder.
 * As root the server runs as the `postgres` user, as PostgreSQL requires.
 */
export async function startCluster(): Promise<Cluster> {
  const asRoot = process.getuid?.() === 0;
  const wrap = (cmd: string, args: string[]): [string, string[]] =>
    asRoot ? ['runuser', ['-u', 'postgres', '--', cmd, ...args]] : [cmd, args];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-pg-'));
  const dataDir = path.join(dir, 'data');
  if (asRoot) execFileSync('chown', ['postgres:postgres', dir]);
  const [initCmd, initArgs] = wrap(path.join(BIN, 'initdb'), [
    '-D', dataDir, '-U', 'tavelin', '--auth=trust', '--no-sync', '-E', 'UTF8', '--locale=C',
  ]);
  execFileSync(initCmd, initArgs, { stdio: 'ignore' });
  const port = await freePort();
  const options = [
    '-p', String(port), '-c', 'listen_addresses=127.0.0.1', '-c', `unix_socket_directories=${dir}`,
    '-c', 'fsync=off', '-c', 'max_connections=200',
  ].join(' ');
  const [startCmd, startArgs] = wrap(path.join(BIN, 'pg_ctl'), ['-D', dataDir, '-o', options, '-l', path.join(dir, 'log'), '-w', '-t', '30', 'start']);
  execFileSync(startCmd, startArgs, { stdio: 'ignore' });
  const url = `postgres://tavelin@127.0.0.1:${port}/postgres`;
  return {
    url,
    stop: async () => {
      const [stopCmd, stopArgs] = wrap(path.join(BIN, 'pg_ctl'), ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
      try {
        execFileSync(stopCmd, stopArgs, { stdio: 'ignore' });
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

/** A new, empty database on the test cluster. */
export async function freshDatabase(baseUrl: string): Promise<string> {
  const name = `t_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
  const client = new Client({ connectionString: baseUrl });
  await client.connect();
  try {
    await client.query(`create database ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

// Throughput and latency of the report service on loopback, side by side with
// a bare Node HTTP server that reads the body and answers the same JSON
// without parsing or storing anything (the ceiling).
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { generateKeyPair } from '../src/sealing';
import { startServer, stopServer } from './serverProcess';

const SMALL_N = Number(process.env.BENCH_SMALL_N ?? 3000);
const LARGE_N = Number(process.env.BENCH_LARGE_N ?? 60);
/** Reports per side of the receipt comparison: Argon2id makes each one cost tenths of a second of a worker. */
const RECEIPT_N = Number(process.env.BENCH_RECEIPT_N ?? 300);
const CHECK_N = Number(process.env.BENCH_CHECK_N ?? 24);
const SMALL_CONCURRENCY = Number(process.env.BENCH_SMALL_CONCURRENCY ?? 16);
const LARGE_CONCURRENCY = Number(process.env.BENCH_LARGE_CONCURRENCY ?? 4);
/** Recording size whose Base64 text makes a report body of about 10 MB. */
const LARGE_AUDIO_BYTES = Math.floor((10 * 1024 * 1024 * 3) / 4);

const BARE_SERVER = `
const http = require('node:http');
const server = http.createServer((req, res) => {
  req.on('data', () => {});
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end('{"incident":1}');
  });
});
server.keepAliveTimeout = 5000;
server.listen(0, '127.0.0.1', () => console.log('listening on http://127.0.0.1:' + server.address().port));
`;

async function multipart(fields: [string, string][]): Promise<{ body: Buffer; type: string }> {
  const data = new FormData();
  for (const [k, v] of fields) data.append(k, v);
  const req = new Request('http://localhost/', { method: 'POST', body: data });
  return { body: Buffer.from(await req.arrayBuffer()), type: req.headers.get('content-type')! };
}

type Result = { perSecond: number; p50: number; p99: number; errors: number };

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function load(url: string, payload: { body: Buffer; type: string }, count: number, concurrency: number): Promise<Result> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const target = new URL('/api/send_mail', url);
  const latencies: number[] = [];
  let errors = 0;
  let next = 0;
  const one = () =>
    new Promise<void>((resolve) => {
      const t0 = performance.now();
      const req = http.request(
        target,
        { method: 'POST', agent, headers: { 'content-type': payload.type, 'content-length': payload.body.length, accept: 'application/json' } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c) => (text += c));
          res.on('end', () => {
            if (res.statusCode !== 200 || !/"incident":\d+/.test(text)) errors++;
            latencies.push(performance.now() - t0);
            resolve();
          });
        },
      );
      req.on('error', () => {
        errors++;
        resolve();
      });
      req.end(payload.body);
    });
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) {
        next++;
        await one();
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  if (process.env.BENCH_TRACE) console.log(latencies.map((l) => l.toFixed(0)).join(" "));
  latencies.sort((a, b) => a - b);
  return { perSecond: count / elapsed, p50: percentile(latencies, 50), p99: percentile(latencies, 99), errors };
}

function bareServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['-e', BARE_SERVER], { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise((r) => child.once('exit', r));
  return new Promise((resolve, reject) => {
    child.stdout.once('data', (chunk: Buffer) => {
      const match = /listening on (\S+)/.exec(chunk.toString());
      if (!match) return reject(new Error('bare server did not start'));
      resolve({
        url: match[1],
        stop: async () => {
          child.kill('SIGTERM');
          await exited;
        },
      });
    });
  });
}

const fmt = (n: number, digits = 1) => n.toFixed(digits).padStart(9);

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-bench-'));
  const keys = await generateKeyPair(path.join(dir, 'keys'));
  const service = await startServer({
    DATA_DIR: path.join(dir, 'data'),
    PUBLIC_KEY_FILE: keys.publicKeyFile,
    RATE_LIMIT_MAX: '0',
    PORT: '0',
    HOST: '127.0.0.1',
    NODE_ENV: 'production',
    DATABASE_URL: process.env.BENCH_DATABASE_URL,
    // The intake alone; the receipt's cost is measured beside it below.
    FOLLOWUP: 'off',
  });
  const withReceipts = await startServer({
    DATA_DIR: path.join(dir, 'data-receipts'),
    PUBLIC_KEY_FILE: keys.publicKeyFile,
    RATE_LIMIT_MAX: '0',
    PORT: '0',
    HOST: '127.0.0.1',
    NODE_ENV: 'production',
    DATABASE_URL: process.env.BENCH_RECEIPT_DATABASE_URL,
  });
  const bare = await bareServer();

  const small = await multipart([
    ['name', 'Aishath Example'],
    ['mobile', '+960 7771234'],
    ['details', 'He came back at night and broke the door. '.repeat(12)],
  ]);
  const large = await multipart([['audio', crypto.randomBytes(LARGE_AUDIO_BYTES).toString('base64')], ['details', 'recording attached']]);

  const scenarios = [
    { label: `small (${small.body.length} B)`, payload: small, n: SMALL_N, c: SMALL_CONCURRENCY },
    { label: `10 MB audio (${(large.body.length / 1e6).toFixed(1)} MB)`, payload: large, n: LARGE_N, c: LARGE_CONCURRENCY },
  ];
  console.log(`bench: loopback, ${os.cpus().length} CPUs, Node ${process.version}, storage ${process.env.BENCH_DATABASE_URL ? 'PostgreSQL' : 'SQLite (WAL, synchronous FULL)'}`);
  console.log('scenario                      target      reports/s   p50 ms    p99 ms   errors');
  const summary: Record<string, unknown> = {};
  for (const s of scenarios) {
    // Warm both servers (JIT, connections, SQLite pages) before measuring.
    await load(service.url, s.payload, Math.max(4, Math.ceil(s.n / 20)), s.c);
    await load(bare.url, s.payload, Math.max(4, Math.ceil(s.n / 20)), s.c);
    const ours = await load(service.url, s.payload, s.n, s.c);
    const ceiling = await load(bare.url, s.payload, s.n, s.c);
    for (const [name, r] of [['service', ours], ['bare Node', ceiling]] as const) {
      console.log(`${s.label.padEnd(28)}  ${name.padEnd(10)} ${fmt(r.perSecond)} ${fmt(r.p50, 2)} ${fmt(r.p99, 2)} ${String(r.errors).padStart(8)}`);
    }
    const ratio = ours.perSecond / ceiling.perSecond;
    console.log(`${s.label.padEnd(28)}  service/ceiling throughput ${(ratio * 100).toFixed(1)} %  (n=${s.n}, concurrency ${s.c})`);
    summary[s.label] = { service: ours, ceiling, ratio };
  }

  // Receipts: the same small report with and without one, same count and concurrency, one after the other.
  await load(withReceipts.url, small, 32, SMALL_CONCURRENCY);
  const on = await load(withReceipts.url, small, RECEIPT_N, SMALL_CONCURRENCY);
  const off = await load(service.url, small, RECEIPT_N, SMALL_CONCURRENCY);
  for (const [name, r] of [['no receipt', off], ['receipt', on]] as const) {
    console.log(`${'small, receipt comparison'.padEnd(28)}  ${name.padEnd(10)} ${fmt(r.perSecond)} ${fmt(r.p50, 2)} ${fmt(r.p99, 2)} ${String(r.errors).padStart(8)}`);
  }
  console.log(
    `${'small, receipt comparison'.padEnd(28)}  with/without receipt: throughput ${((on.perSecond / off.perSecond) * 100).toFixed(1)} %, p99 ×${(on.p99 / off.p99).toFixed(1)}  (n=${RECEIPT_N}, concurrency ${SMALL_CONCURRENCY})`,
  );
  summary.receipts = { without: off, with: on, throughputRatio: on.perSecond / off.perSecond, p99Ratio: on.p99 / off.p99 };

  // One follow-up check: right receipts, wrong receipts (each for a fresh number, so no delay is in it), then all at once.
  const sent: { incident: number; receipt: string }[] = [];
  for (let i = 0; i < CHECK_N; i++) {
    const res = await fetch(new URL('/api/send_mail', withReceipts.url), { method: 'POST', headers: { 'content-type': small.type }, body: new Uint8Array(small.body) });
    sent.push((await res.json()) as { incident: number; receipt: string });
  }
  const check = async (body: object, expected: number) => {
    const t0 = performance.now();
    const res = await fetch(new URL('/api/followup', withReceipts.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await res.arrayBuffer();
    if (res.status !== expected) throw new Error(`follow-up check answered ${res.status}, expected ${expected}`);
    return performance.now() - t0;
  };
  const stats = (ms: number[]) => {
    const sorted = [...ms].sort((a, b) => a - b);
    return { p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
  };
  const right: number[] = [];
  const wrong: number[] = [];
  for (const [i, r] of sent.entries()) {
    right.push(await check(r, 200));
    wrong.push(await check({ incident: 1_000_000 + i, receipt: r.receipt }, 404));
  }
  const t0 = performance.now();
  await Promise.all(sent.map((r) => check(r, 200)));
  const parallelPerSecond = sent.length / ((performance.now() - t0) / 1000);
  const rightStats = stats(right);
  const wrongStats = stats(wrong);
  console.log(`follow-up check, one at a time: right receipt p50 ${rightStats.p50.toFixed(1)} ms, p99 ${rightStats.p99.toFixed(1)} ms; unknown number p50 ${wrongStats.p50.toFixed(1)} ms, p99 ${wrongStats.p99.toFixed(1)} ms`);
  console.log(`follow-up check, ${sent.length} at once: ${parallelPerSecond.toFixed(1)} checks/s (Argon2id pool of the default size)`);
  summary.followupCheck = { right: rightStats, unknown: wrongStats, parallelPerSecond, n: sent.length };

  console.log(`BENCH_JSON ${JSON.stringify(summary)}`);
  await bare.stop();
  await stopServer(withReceipts);
  await stopServer(service);
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

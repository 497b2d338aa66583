// Memory under a burst of the largest reports: CONCURRENCY clients each send
// a 40 MiB recording at once to a service with its default upload budget.
// Samples the service's resident memory while they run and prints the peak,
// beside the budget, and how many uploads were taken (200) or turned away
// (503 with Retry-After). Settings: MEMORY_CONCURRENCY (60), MEMORY_AUDIO_BYTES
// (40 MiB of Base64 text), UPLOAD_BUDGET_BYTES (the service's default).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { generateKeyPair } from '../src/sealing';
import { startServer, stopServer } from './serverProcess';

const CONCURRENCY = Number(process.env.MEMORY_CONCURRENCY ?? 60);
const AUDIO_BYTES = Number(process.env.MEMORY_AUDIO_BYTES ?? 40 * 1024 * 1024);
const BUDGET = process.env.UPLOAD_BUDGET_BYTES;

function residentBytes(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status);
  return match ? Number(match[1]) * 1024 : 0;
}

const mib = (n: number) => `${(n / 1024 / 1024).toFixed(0)} MiB`;

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-memory-'));
  const keys = await generateKeyPair(path.join(dir, 'keys'));
  const server = await startServer({
    PORT: '0',
    DATA_DIR: path.join(dir, 'data'),
    PUBLIC_KEY_FILE: keys.publicKeyFile,
    RATE_LIMIT_MAX: '0',
    DATABASE_URL: '',
    ...(BUDGET ? { UPLOAD_BUDGET_BYTES: BUDGET } : {}),
    // Every upload comes from this one address: its share is the whole budget, so the budget itself is measured.
    UPLOAD_ADDRESS_BYTES: BUDGET ?? String(256 * 1024 * 1024),
    UPLOAD_ADDRESS_LARGE: '1000',
  });
  const pid = server.child.pid!;
  try {
    const data = new FormData();
    data.append('audio', 'A'.repeat(AUDIO_BYTES - (AUDIO_BYTES % 4)));
    const request = new Request('http://localhost/', { method: 'POST', body: data });
    const body = new Uint8Array(await request.arrayBuffer());
    const type = request.headers.get('content-type')!;
    const idle = residentBytes(pid, 'VmRSS');
    let peak = idle;
    const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pid, 'VmRSS'))), 20);
    const started = Date.now();
    const statuses = await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        try {
          const res = await fetch(`${server.url}/api/send_mail`, { method: 'POST', headers: { 'content-type': type }, body });
          await res.arrayBuffer();
          return `${res.status}${res.headers.get('retry-after') ? ' Retry-After' : ''}`;
        } catch (error) {
          return `reset (${String((error as { cause?: { code?: string } }).cause?.code ?? error)})`;
        }
      }),
    );
    clearInterval(sampler);
    const hwm = residentBytes(pid, 'VmHWM');
    const counts: Record<string, number> = {};
    for (const s of statuses) counts[s] = (counts[s] ?? 0) + 1;
    const budget = Number(BUDGET ?? 256 * 1024 * 1024);
    console.log(`memory: ${CONCURRENCY} concurrent uploads of ${mib(body.length)} each, budget ${mib(budget)}, ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(`  answers: ${JSON.stringify(counts)}`);
    console.log(`  service RSS: idle ${mib(idle)}, peak sampled ${mib(peak)}, peak (VmHWM) ${mib(hwm)}; over idle ${mib(hwm - idle)} = ${((hwm - idle) / budget).toFixed(2)} x budget`);
    console.log(`MEMORY_JSON ${JSON.stringify({ concurrency: CONCURRENCY, bodyBytes: body.length, budget, idle, peak: hwm, answers: counts })}`);
  } finally {
    await stopServer(server);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

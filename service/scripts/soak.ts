// Reliability run on loopback: concurrent reports, then a SIGKILL of the
// service in the middle of a burst and a restart, then clients that lose
// answers and send the same report again under its Idempotency-Key. Every
// answered incident must be stored exactly once and decrypt to what was sent,
// and every resent report must be stored once.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadPrivateKey, openReport, sodiumReady, generateKeyPair, type Report } from '../src/sealing';
import { Store } from '../src/store';
import { startServer, stopServer, type ServerProcess } from './serverProcess';

const CLIENTS = Number(process.env.SOAK_CLIENTS ?? 16);
const REPORTS = Number(process.env.SOAK_REPORTS ?? 5000);
const KILL_AFTER_MS = Number(process.env.SOAK_KILL_AFTER_MS ?? 1500);
// Each report costs an Argon2id derivation for its receipt (about 20 reports a second on 4 workers).
const TIME_LIMIT_MS = Number(process.env.SOAK_TIME_LIMIT_S ?? 900) * 1000;
const MAX_AUDIO = Number(process.env.SOAK_MAX_AUDIO_BYTES ?? 512 * 1024);
const RESEND_REPORTS = Number(process.env.SOAK_RESEND_REPORTS ?? 500);
const AFTER_RESTART = Number(process.env.SOAK_AFTER_RESTART ?? 500);
/** Tries per resent report before the client gives up (and the run fails). */
const MAX_TRIES = 20;

let seed = Number(process.env.SOAK_SEED ?? 20261223);
function random(): number {
  // mulberry32: repeatable runs for a given seed
  seed = (seed + 0x6d2b79f5) | 0;
  let t = seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz ABCDEFGHIJ0123456789.,!?-ހށނރބޅކއވމފދތލގޏސޑޒޓޔޕޖޗޘޙޚޛޜޝޞޟޠޡޢޣޤޥަާިީުޫެޭޮޯް';
const letters = [...ALPHABET];
function text(max: number): string {
  const n = 1 + Math.floor(random() * max);
  let s = 'x';
  for (let i = 1; i < n; i++) s += letters[Math.floor(random() * letters.length)];
  return s;
}

function randomReport(): Report {
  const report: Report = {};
  if (random() < 0.5) report.name = text(60);
  if (random() < 0.5) report.mobile = '+960' + String(Math.floor(random() * 1e7)).padStart(7, '0');
  const withAudio = random() < 0.5;
  if (!withAudio || random() < 0.5) report.details = text(random() < 0.1 ? 20_000 : 800);
  if (withAudio) {
    const size = random() < 0.05 ? MAX_AUDIO : 1 + Math.floor(random() * (MAX_AUDIO / 8));
    report.audio = crypto.randomBytes(size);
  }
  return report;
}

function digest(r: Report): string {
  const h = crypto.createHash('sha256');
  for (const v of [r.name, r.mobile, r.details]) h.update(v === undefined ? '\u0000absent' : `\u0001${v}`).update('\u0002');
  h.update(r.audio ?? '\u0000absent');
  return h.digest('hex');
}

function body(r: Report): FormData {
  const data = new FormData();
  if (r.name) data.append('name', r.name);
  if (r.mobile) data.append('mobile', r.mobile);
  if (r.audio) data.append('audio', r.audio.toString('base64'));
  if (r.details) data.append('details', r.details);
  return data;
}

type Tally = { answered: number; failed: number; refused: number };
const answered = new Map<number, string>();
const duplicates: number[] = [];

async function burst(url: string, count: number, stop: () => boolean): Promise<Tally> {
  const tally: Tally = { answered: 0, failed: 0, refused: 0 };
  let next = 0;
  async function client(): Promise<void> {
    while (next < count && !stop()) {
      next++;
      const report = randomReport();
      try {
        const res = await fetch(`${url}/api/send_mail`, { method: 'POST', body: body(report), headers: { accept: 'application/json' } });
        const json = (await res.json()) as { incident?: number };
        if (res.status === 200 && typeof json.incident === 'number') {
          if (answered.has(json.incident)) duplicates.push(json.incident);
          answered.set(json.incident, digest(report));
          tally.answered++;
        } else {
          tally.refused++;
          console.log(`refused with ${res.status}: ${JSON.stringify(json)}`);
        }
      } catch {
        tally.failed++;
      }
    }
  }
  await Promise.all(Array.from({ length: CLIENTS }, client));
  return tally;
}

type ResendTally = { reports: number; tries: number; lostAnswers: number; replayed: number; gaveUp: number; conflicts: number };
/** Idempotency-Key → the incident and digest of its report, as answered. */
const resent = new Map<string, { incident: number; digest: string }>();

/**
 * Clients that lose answers: a try is cut off at a random moment (before or
 * after the service committed) or its answer is thrown away, and the client
 * sends the same report again, each time in a fresh body with a new
 * multipart boundary, under the same key, until an answer arrives.
 */
async function resendBurst(url: string, count: number, stop: () => boolean): Promise<ResendTally> {
  const tally: ResendTally = { reports: 0, tries: 0, lostAnswers: 0, replayed: 0, gaveUp: 0, conflicts: 0 };
  let next = 0;
  async function client(): Promise<void> {
    while (next < count && !stop()) {
      next++;
      tally.reports++;
      const report = randomReport();
      const key = crypto.randomBytes(16).toString('hex');
      const incidents = new Set<number>();
      let answer: number | undefined;
      for (let attempt = 0; attempt < MAX_TRIES && answer === undefined && !stop(); attempt++) {
        tally.tries++;
        const lose = attempt < 2 && random() < 0.6;
        const cut = lose && random() < 0.5 ? new AbortController() : undefined;
        const timer = cut && setTimeout(() => cut.abort(), Math.floor(random() * 40));
        try {
          const res = await fetch(`${url}/api/send_mail`, {
            method: 'POST',
            body: body(report),
            headers: { accept: 'application/json', 'idempotency-key': key },
            signal: cut?.signal,
          });
          const json = (await res.json()) as { incident?: number };
          if (res.status === 422) tally.conflicts++;
          if (res.status !== 200 || typeof json.incident !== 'number') continue;
          incidents.add(json.incident);
          if (res.headers.get('idempotent-replayed') === 'true') tally.replayed++;
          if (lose) {
            // The answer arrived but the client never saw it.
            tally.lostAnswers++;
            continue;
          }
          answer = json.incident;
        } catch {
          if (lose) tally.lostAnswers++;
        } finally {
          if (timer) clearTimeout(timer);
        }
      }
      if (answer === undefined) {
        tally.gaveUp++;
        continue;
      }
      // Every answer under one key names one incident.
      if (incidents.size > 1) duplicates.push(...incidents);
      if (answered.has(answer)) duplicates.push(answer);
      resent.set(key, { incident: answer, digest: digest(report) });
    }
  }
  await Promise.all(Array.from({ length: CLIENTS }, client));
  return tally;
}

async function main(): Promise<number> {
  const started = Date.now();
  const overtime = () => Date.now() - started > TIME_LIMIT_MS;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-soak-'));
  const keys = await generateKeyPair(path.join(dir, 'keys'));
  const env = {
    DATA_DIR: path.join(dir, 'data'),
    PUBLIC_KEY_FILE: keys.publicKeyFile,
    RATE_LIMIT_MAX: '0',
    HOST: '127.0.0.1',
    PORT: '0',
    DATABASE_URL: process.env.SOAK_DATABASE_URL,
    NODE_ENV: 'production',
  };
  console.log(`soak: ${CLIENTS} clients, ${REPORTS} reports, audio up to ${MAX_AUDIO} bytes, ${env.DATABASE_URL ? 'PostgreSQL' : 'SQLite'} in ${dir}`);

  let server: ServerProcess = await startServer(env);
  const first = await burst(server.url, REPORTS, overtime);
  console.log(`burst 1: answered ${first.answered}, refused ${first.refused}, failed ${first.failed} in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  let killed = false;
  const kill = setTimeout(() => {
    killed = true;
    server.child.kill('SIGKILL');
  }, KILL_AFTER_MS);
  const second = await burst(server.url, Number.MAX_SAFE_INTEGER, () => killed || overtime());
  clearTimeout(kill);
  await server.exited;
  console.log(`burst 2 (SIGKILL after ${KILL_AFTER_MS} ms): answered ${second.answered}, refused ${second.refused}, failed ${second.failed}`);

  server = await startServer(env);
  const third = await burst(server.url, AFTER_RESTART, overtime);
  console.log(`burst 3 after restart: answered ${third.answered}, refused ${third.refused}, failed ${third.failed}`);
  // Every report before this point has its number below the resent ones.
  const lastBefore = Math.max(0, ...answered.keys());
  const resends = await resendBurst(server.url, RESEND_REPORTS, overtime);
  console.log(
    `burst 4, resending after lost answers: ${resends.reports} reports in ${resends.tries} tries, ` +
      `${resends.lostAnswers} answers lost, ${resends.replayed} answered as repeats, ${resends.conflicts} refused as conflicts, ${resends.gaveUp} given up`,
  );
  await stopServer(server);

  const na = await sodiumReady();
  const privateKeys = await loadPrivateKey(keys.privateKeyFile);
  const store = await Store.open({ dataDir: env.DATA_DIR, databaseUrl: env.DATABASE_URL });
  const stored = await store.listIncidents();
  let missing = 0;
  let mismatched = 0;
  const storedSet = new Set<number>();
  for (const { incident } of stored) storedSet.add(incident);
  for (const [incident, expected] of answered) {
    const row = await store.getReport(incident);
    if (!row) {
      missing++;
      continue;
    }
    if (digest(openReport(na, row.sealed, privateKeys)) !== expected) mismatched++;
  }
  let resentMissing = 0;
  let resentMismatched = 0;
  for (const { incident, digest: expected } of resent.values()) {
    const row = await store.getReport(incident);
    if (!row) resentMissing++;
    else if (digest(openReport(na, row.sealed, privateKeys)) !== expected) resentMismatched++;
  }
  // Stored once each: exactly one row per resent report after the earlier bursts.
  const resentStored = stored.filter((r) => r.incident > lastBefore).length;
  await store.close();
  const unanswered = stored.length - [...answered.keys()].filter((i) => storedSet.has(i)).length - resentStored;
  const ok =
    missing === 0 && mismatched === 0 && duplicates.length === 0 && storedSet.size === stored.length &&
    first.answered === REPORTS && third.answered === AFTER_RESTART && !overtime() &&
    resends.gaveUp === 0 && resends.conflicts === 0 && resent.size === RESEND_REPORTS &&
    resentMissing === 0 && resentMismatched === 0 && resentStored === resent.size;

  console.log(`answered ${answered.size}, stored ${stored.length}, missing ${missing}, mismatched ${mismatched}, duplicate numbers ${duplicates.length}`);
  console.log(`stored but unanswered (in flight at the kill) ${unanswered}; numbers ${stored[0]?.incident}..${stored.at(-1)?.incident}`);
  console.log(
    `resent reports ${resent.size}, stored for them ${resentStored}, duplicates ${resentStored - resent.size}, ` +
      `lost ${resentMissing}, mismatched ${resentMismatched}`,
  );
  console.log(`soak ${ok ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  fs.rmSync(dir, { recursive: true, force: true });
  return ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

// Reliability run on loopback: concurrent reports, then a SIGKILL of the
// service in the middle of a burst and a restart, then clients that lose
// answers and send the same report again under its Idempotency-Key. Every
// answered incident must be stored exactly once and decrypt to what was sent,
// and every resent report must be stored once. Last, an attack: sign-in and
// follow-up floods from one address, each try dropped by its client after
// 100 ms, and a flood of reports from many addresses, while legitimate
// reports keep arriving; their latency must stay under 5 s (p99), every
// flood request must be answered (429/503, or 200 for a report taken) or
// dropped by its own client; meanwhile a case worker's sign-ins and a
// reporter's checks must be answered within 3 s and 2 s (p99). Then slow
// uploads from one IPv6 /64 try to hold the upload budget while a person
// sends reports with a recording: each must be stored, the first within 10 s.
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { loadPrivateKey, openReport, sodiumReady, generateKeyPair, type Report } from '../src/sealing';
import { INTERACTIVE, Kdf } from '../src/kdf';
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
const ATTACK_MS = Number(process.env.SOAK_ATTACK_S ?? 20) * 1000;
/** Flood requests a second, for each of the three floods. */
const FLOOD_PER_SEC = Number(process.env.SOAK_FLOOD_PER_SEC ?? 100);
const REPORT_FLOOD_PER_SEC = Number(process.env.SOAK_REPORT_FLOOD_PER_SEC ?? 150);
const LEGIT_P99_LIMIT_MS = 5_000;
/** During the report flood a case worker signs in and a reporter checks their report; their tries' p99 must stay under these. */
const SIGNIN_P99_LIMIT_MS = 3_000;
const FOLLOWUP_P99_LIMIT_MS = 2_000;
/** The slow-upload hold: this long, with this many connections from one IPv6 /64 sending a few bytes each. */
const HOLD_MS = Number(process.env.SOAK_HOLD_S ?? 20) * 1000;
const HOLD_CONNECTIONS = Number(process.env.SOAK_HOLD_CONNECTIONS ?? 72);
const HOLD_LIMIT_MS = 10_000;
const SOAK_USER = 'soak-case-worker';
const SOAK_PASSWORD = 'the soak case worker password';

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

type FloodTally = Record<string, number>;
const count = (tally: FloodTally, key: string) => (tally[key] = (tally[key] ?? 0) + 1);

/** Fires `perSec` requests a second for `ms`, each made by `make`; resolves when all have settled. */
async function flood(perSec: number, ms: number, make: (i: number) => Promise<string>): Promise<FloodTally> {
  const tally: FloodTally = {};
  const pending: Promise<void>[] = [];
  const started = Date.now();
  let i = 0;
  while (Date.now() - started < ms) {
    const due = Math.floor(((Date.now() - started) * perSec) / 1000);
    while (i < due) pending.push(make(i++).then((outcome) => void count(tally, outcome)));
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await Promise.all(pending);
  return tally;
}

/** One request dropped by its client after `dropAfterMs`: its status, or "dropped". */
async function tryOnce(url: string, path: string, headers: Record<string, string>, payload: unknown, dropAfterMs?: number): Promise<string> {
  try {
    const res = await fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(payload),
      signal: dropAfterMs ? AbortSignal.timeout(dropAfterMs) : undefined,
    });
    await res.arrayBuffer();
    return String(res.status);
  } catch (error) {
    return (error as Error).name === 'TimeoutError' ? 'dropped' : 'reset';
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] : 0;
}

/** Tries of one kind made as a person would, one after another: each try's time, and what it was answered. */
type Paced = { tries: number; ok: number; outcomes: FloodTally; p50: number; p99: number };

/** `once` every `everyMs` until `stop`: how long each try took and what it got. */
async function paced(stop: number, everyMs: number, once: () => Promise<string>, ok: string): Promise<Paced> {
  const times: number[] = [];
  const outcomes: FloodTally = {};
  while (Date.now() < stop) {
    const began = performance.now();
    const outcome = await once();
    times.push(performance.now() - began);
    count(outcomes, outcome);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  const sorted = times.sort((a, b) => a - b);
  return { tries: times.length, ok: outcomes[ok] ?? 0, outcomes, p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
}

type AttackResult = {
  signin: FloodTally;
  followup: FloodTally;
  reports: FloodTally;
  /** The other lane under the report flood: a case worker's sign-ins and a reporter's checks, from other addresses. */
  caseWorker: Paced;
  reporter: Paced;
  legit: { sent: number; answered: number; p50: number; p99: number; max: number; over5s: number; refusals: FloodTally; wholeP50: number; wholeP99: number };
};

/** Floods from one address and from many, while two clients send reports as people would. */
async function attack(url: string, target: { incident: number; receipt: string }): Promise<AttackResult> {
  const stop = Date.now() + ATTACK_MS;
  const signin = flood(FLOOD_PER_SEC, ATTACK_MS, (i) =>
    tryOnce(url, '/api/console/signin', { 'x-forwarded-for': '198.51.100.1' }, { name: i % 2 ? SOAK_USER : 'nobody', password: `guess ${i}` }, 100),
  );
  const wrongReceipt = target.receipt.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
  const followup = flood(FLOOD_PER_SEC, ATTACK_MS, () =>
    tryOnce(url, '/api/followup', { 'x-forwarded-for': '198.51.100.2' }, { incident: target.incident, receipt: wrongReceipt }, 100),
  );
  const reports = flood(REPORT_FLOOD_PER_SEC, ATTACK_MS, async (i) => {
    const report: Report = { details: `flood ${i} ${text(200)}` };
    try {
      const res = await fetch(`${url}/api/send_mail`, {
        method: 'POST',
        body: body(report),
        headers: { accept: 'application/json', 'x-forwarded-for': `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}` },
      });
      const json = (await res.json()) as { incident?: number };
      if (res.status === 200 && typeof json.incident === 'number') {
        if (answered.has(json.incident)) duplicates.push(json.incident);
        answered.set(json.incident, digest(report));
      }
      return String(res.status);
    } catch {
      return 'reset';
    }
  });
  /** From the first try to the answer, waits after busy answers included. */
  const latencies: number[] = [];
  /** Of each try answered with the report's number: how long that request took. */
  const answers: number[] = [];
  const refusals: FloodTally = {};
  let sent = 0;
  async function person(): Promise<void> {
    while (Date.now() < stop) {
      const report = randomReport();
      const key = crypto.randomBytes(16).toString('hex');
      const began = performance.now();
      sent++;
      for (let attempt = 0; attempt < MAX_TRIES; attempt++) {
        const tried = performance.now();
        try {
          const res = await fetch(`${url}/api/send_mail`, { method: 'POST', body: body(report), headers: { accept: 'application/json', 'idempotency-key': key } });
          const json = (await res.json()) as { incident?: number };
          if (res.status !== 200) count(refusals, String(res.status));
          if (res.status === 200 && typeof json.incident === 'number') {
            answers.push(performance.now() - tried);
            latencies.push(performance.now() - began);
            if (answered.has(json.incident)) duplicates.push(json.incident);
            answered.set(json.incident, digest(report));
            break;
          }
          // A busy answer says when to come back; a person's app tries again then.
          await new Promise((resolve) => setTimeout(resolve, 1000 * Number(res.headers.get('retry-after') ?? 1)));
        } catch {
          await new Promise((resolve) => setTimeout(resolve, 500));
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  const caseWorker = paced(stop, 1500, () => tryOnce(url, '/api/console/signin', { 'x-forwarded-for': '203.0.113.60' }, { name: SOAK_USER, password: SOAK_PASSWORD }), '200');
  const reporter = paced(stop, 500, () => tryOnce(url, '/api/followup', { 'x-forwarded-for': '203.0.113.61' }, target), '200');
  await Promise.all([person(), person()]);
  const sorted = [...answers].sort((a, b) => a - b);
  const whole = [...latencies].sort((a, b) => a - b);
  return {
    signin: await signin,
    followup: await followup,
    reports: await reports,
    caseWorker: await caseWorker,
    reporter: await reporter,
    legit: {
      sent,
      answered: latencies.length,
      p50: percentile(sorted, 50),
      p99: percentile(sorted, 99),
      max: sorted.at(-1) ?? 0,
      over5s: answers.filter((l) => l > LEGIT_P99_LIMIT_MS).length,
      refusals,
      wholeP50: percentile(whole, 50),
      wholeP99: percentile(whole, 99),
    },
  };
}

/** Every flood request answered (429/503, or 200 for a report taken) or dropped by its own client; legitimate reports fast. */
function attackHeld(result: AttackResult | undefined): boolean {
  if (!result) return true;
  const allowed = (tally: FloodTally, codes: string[]) => Object.keys(tally).every((k) => codes.includes(k));
  return (
    allowed(result.signin, ['401', '429', '503', 'dropped']) &&
    allowed(result.followup, ['404', '429', '503', 'dropped']) &&
    allowed(result.reports, ['200', '503']) &&
    result.legit.answered === result.legit.sent &&
    result.legit.p99 < LEGIT_P99_LIMIT_MS &&
    result.caseWorker.ok > 0 &&
    result.caseWorker.p99 <= SIGNIN_P99_LIMIT_MS &&
    result.reporter.ok > 0 &&
    result.reporter.p99 <= FOLLOWUP_P99_LIMIT_MS
  );
}

type HoldResult = { connections: number; sent: number; stored: number; firstStoredMs: number; p99Ms: number };

/**
 * Slow uploads from one IPv6 /64 (30 addresses of it): each sends its body
 * in chunks (no declared length: it may be as large as any report), 12 bytes
 * and then a byte now and then, and reconnects when cut; meanwhile a person
 * sends reports with a recording from elsewhere, also chunked, as an upload
 * from a file goes. Every one of theirs must be stored, the first within 10 s.
 */
async function hold(url: string): Promise<HoldResult> {
  const { port, hostname } = new URL(url);
  const stop = Date.now() + HOLD_MS;
  let connections = 0;
  const open = new Set<net.Socket>();
  const connect = (i: number) => {
    const socket = net.connect(Number(port), hostname);
    connections++;
    open.add(socket);
    socket.on('error', () => {});
    socket.on('close', () => {
      open.delete(socket);
      if (Date.now() < stop) connect(i);
    });
    socket.on('connect', () => {
      socket.write(
        `POST /api/send_mail HTTP/1.1\r\nHost: ${hostname}\r\ncontent-type: multipart/form-data; boundary=x\r\n` +
          `transfer-encoding: chunked\r\nx-forwarded-for: 2001:db8:bad:1::${(i % 30) + 1}\r\n\r\nc\r\n--x\r\nContent\r\n`,
      );
    });
  };
  for (let i = 0; i < HOLD_CONNECTIONS; i++) connect(i);
  const trickle = setInterval(() => {
    for (const socket of open) if (socket.writable) socket.write('1\r\n-\r\n');
  }, 2000);
  const began = performance.now();
  let sent = 0;
  let stored = 0;
  let firstStoredMs = -1;
  const times: number[] = [];
  await new Promise((resolve) => setTimeout(resolve, 1000));
  while (Date.now() < stop) {
    const report: Report = { details: `held ${sent}`, audio: crypto.randomBytes(600 * 1024) };
    const key = crypto.randomBytes(16).toString('hex');
    const tried = performance.now();
    sent++;
    for (let attempt = 0; attempt < MAX_TRIES && Date.now() < stop + 30_000; attempt++) {
      try {
        const encoded = new Request('http://localhost/', { method: 'POST', body: body(report) });
        const bytes = new Uint8Array(await encoded.arrayBuffer());
        const chunked = new ReadableStream<Uint8Array>({
          start(controller) {
            for (let at = 0; at < bytes.length; at += 64 * 1024) controller.enqueue(bytes.subarray(at, at + 64 * 1024));
            controller.close();
          },
        });
        const res = await fetch(`${url}/api/send_mail`, {
          method: 'POST',
          body: chunked,
          duplex: 'half',
          headers: { 'content-type': encoded.headers.get('content-type')!, 'idempotency-key': key, 'x-forwarded-for': '203.0.113.70' },
        } as RequestInit);
        const json = (await res.json()) as { incident?: number };
        if (res.status === 200 && typeof json.incident === 'number') {
          stored++;
          times.push(performance.now() - tried);
          if (firstStoredMs < 0) firstStoredMs = performance.now() - began;
          answered.set(json.incident, digest(report));
          break;
        }
        await new Promise((resolve) => setTimeout(resolve, 1000 * Number(res.headers.get('retry-after') ?? 1)));
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  clearInterval(trickle);
  for (const socket of open) socket.destroy();
  const sorted = times.sort((a, b) => a - b);
  return { connections, sent, stored, firstStoredMs, p99Ms: percentile(sorted, 99) };
}

const show = (tally: FloodTally) => Object.entries(tally).sort().map(([k, v]) => `${k} × ${v}`).join(', ');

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
    // As on a server behind a proxy: X-Forwarded-For stands in for many senders.
    TRUST_PROXY: '127.0.0.1',
  };
  {
    const setupStore = await Store.open({ dataDir: env.DATA_DIR, databaseUrl: env.DATABASE_URL });
    const kdf = new Kdf(INTERACTIVE, 1);
    await setupStore.addUser(SOAK_USER, await kdf.hashPassword(SOAK_PASSWORD), '2026-01-01T00:00Z');
    await kdf.close();
    await setupStore.close();
  }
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
  let attacked: AttackResult | undefined;
  if (ATTACK_MS > 0) {
    const target = await fetch(`${server.url}/api/send_mail`, { method: 'POST', body: body({ details: 'the report strangers try to open' }) });
    const targetJson = (await target.json()) as { incident: number; receipt: string };
    answered.set(targetJson.incident, digest({ details: 'the report strangers try to open' }));
    attacked = await attack(server.url, targetJson);
    console.log(`burst 5, attack for ${ATTACK_MS / 1000} s:`);
    console.log(`  sign-in flood from one address (${FLOOD_PER_SEC}/s, dropped after 100 ms): ${show(attacked.signin)}`);
    console.log(`  follow-up flood from one address (${FLOOD_PER_SEC}/s, dropped after 100 ms): ${show(attacked.followup)}`);
    console.log(`  report flood from many addresses (${REPORT_FLOOD_PER_SEC}/s): ${show(attacked.reports)}`);
    const l = attacked.legit;
    console.log(
      `  legitimate reports: ${l.answered} of ${l.sent} answered, median ${(l.p50 / 1000).toFixed(2)} s, p99 ${(l.p99 / 1000).toFixed(2)} s, ` +
        `max ${(l.max / 1000).toFixed(2)} s, ${l.over5s} over 5 s; tries refused first: ${show(l.refusals) || 'none'}; ` +
        `from first try to answer, median ${(l.wholeP50 / 1000).toFixed(2)} s, p99 ${(l.wholeP99 / 1000).toFixed(2)} s`,
    );
    const pacedLine = (p: Paced) => `${p.ok} of ${p.tries} answered 200, each try median ${(p.p50 / 1000).toFixed(2)} s, p99 ${(p.p99 / 1000).toFixed(2)} s (${show(p.outcomes)})`;
    console.log(`  during the report flood, a case worker signing in (every 1.5 s, from elsewhere): ${pacedLine(attacked.caseWorker)}`);
    console.log(`  during the report flood, a reporter checking with the right receipt (every 0.5 s): ${pacedLine(attacked.reporter)}`);
    const signedIn = await tryOnce(server.url, '/api/console/signin', { 'x-forwarded-for': '203.0.113.50' }, { name: SOAK_USER, password: SOAK_PASSWORD });
    console.log(`  the case worker signing in from elsewhere after the attack: ${signedIn}`);
    if (signedIn !== '200') attacked.legit.answered = -1;
  }
  let held: HoldResult | undefined;
  if (HOLD_MS > 0) {
    held = await hold(server.url);
    console.log(
      `burst 6, slow uploads from one /64 for ${HOLD_MS / 1000} s (${HOLD_CONNECTIONS} at once, ${held.connections} connections in all): ` +
        `${held.stored} of ${held.sent} reports with a recording stored from elsewhere, the first after ${(held.firstStoredMs / 1000).toFixed(2)} s, ` +
        `p99 ${(held.p99Ms / 1000).toFixed(2)} s`,
    );
  }
  const holdHeld = !held || (held.stored === held.sent && held.firstStoredMs >= 0 && held.firstStoredMs <= HOLD_LIMIT_MS);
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
  // (the attack's reports that were answered are counted with the other answered ones).
  const resentStored = stored.filter((r) => r.incident > lastBefore && !answered.has(r.incident)).length;
  await store.close();
  const unanswered = stored.length - [...answered.keys()].filter((i) => storedSet.has(i)).length - resentStored;
  const ok =
    missing === 0 && mismatched === 0 && duplicates.length === 0 && storedSet.size === stored.length &&
    first.answered === REPORTS && third.answered === AFTER_RESTART && !overtime() &&
    resends.gaveUp === 0 && resends.conflicts === 0 && resent.size === RESEND_REPORTS &&
    resentMissing === 0 && resentMismatched === 0 && resentStored === resent.size && attackHeld(attacked) && holdHeld;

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

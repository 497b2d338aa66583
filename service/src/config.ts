import fs from 'node:fs';
import os from 'node:os';
import net from 'node:net';
import path from 'node:path';
import { parseHolidays } from './dueDates';

export type Limits = {
  /** Longest accepted "name", in characters. */
  nameChars: number;
  /** Longest accepted "mobile", in characters. */
  mobileChars: number;
  /** Longest accepted "details", in characters. */
  detailsChars: number;
  /** Longest accepted "audio", in bytes of Base64 text. */
  audioBase64Bytes: number;
};

export type Config = {
  production: boolean;
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection string; absent means SQLite in `dataDir`. */
  databaseUrl?: string;
  /** Ministry public key as Base64 text, when given as a value. */
  publicKey?: string;
  /** File holding the ministry public key as Base64 text. */
  publicKeyFile?: string;
  /** The file of the key that hashes addresses for the shared throttles (see throttleKey.ts); instances on one database share it. */
  throttleKeyFile?: string;
  /** File holding the ministry private key; read only by the case workers' tool. */
  privateKeyFile?: string;
  /** Earlier ministry public keys (Base64, comma-separated) whose reports sealed in the app are still taken during a change of key. */
  previousPublicKeys?: string;
  limits: Limits;
  /** A report's thread holds at most this many messages and bytes (both sealed copies); a reply past them gets 409. */
  threadMaxMessages: number;
  threadMaxBytes: number;
  /** Slowest upload still taken, in bytes per second (the app allows for the same). */
  minUploadBytesPerSec: number;
  /** Memory for all upload bodies in flight together; past it new uploads get 503. */
  uploadBudgetBytes: number;
  /** Free space the data folder keeps (SQLite); below it reports get 503 and the health check fails. */
  minFreeBytes: number;
  idleTimeoutMs: number;
  /** Reports accepted per address and window; 0 turns the limit off. */
  rateLimitMax: number;
  rateLimitWindowMs: number;
  /**
   * Addresses and ranges of the reverse proxies in front of the service:
   * `X-Forwarded-For` counts only on connections from them. False: never.
   */
  trustProxy: false | string[];
  /** A local try-out: a missing key pair is created beside the data (never in production). */
  localRun: boolean;
  /** Web origins besides the service's own whose pages may post (e.g. the web app on another host). */
  allowedOrigins: string[];
  /** The report service's origin as the web build calls it, when that is not the page's own. */
  apiOrigin?: string;
  /** Send Strict-Transport-Security (the service is reached over TLS). */
  hsts: boolean;
  smtpUrl?: string;
  caseWorkerEmail?: string;
  mailFrom: string;
  /** Pause between outbox passes, in milliseconds. */
  outboxIntervalMs: number;
  /** Connection and greeting time-out towards the mail server; the socket time-out is twice this. */
  smtpTimeoutMs: number;
  /** First retry pause for a failed notice; doubles per attempt up to an hour. */
  outboxRetryMs: number;
  staticDir?: string;
  requestLog: boolean;
  /** Answer a receipt beside the incident and take follow-up questions. */
  followup: boolean;
  /** Argon2id passes and memory (bytes) for receipts and console passwords. */
  argon2: { ops: number; mem: number };
  /** Worker threads for Argon2id; each holds `argon2.mem` while it works. */
  argon2Threads: number;
  /**
   * How long each Argon2id queue may take the workers to clear, in
   * milliseconds: new reports' queue, and sign-ins' and follow-ups' together.
   * Past it new work gets 503 at once.
   */
  argon2QueueMs: { report: number; other: number };
  /** How long a sign-in or follow-up try may wait for a worker before it is answered 503 with Retry-After. */
  argon2OtherStartMs: number;
  /** First pause after a failed follow-up try for a number; doubles per failure. */
  followupDelayMs: number;
  /** Longest delay after failed follow-up tries (answered as Retry-After, never held). */
  followupDelayCapMs: number;
  /** Web build of the case workers' console, served at /console/. */
  consoleDir?: string;
  /** A console session ends after this long without a request. */
  consoleIdleMs: number;
  /** Failed sign-ins in a row before an account waits `signinLockMs`. */
  signinMaxFailures: number;
  signinLockMs: number;
  /** Sign-in tries per address and rate-limit window, whatever the name; 0 turns the limit off. */
  signinRateMax: number;
  /** Longest a follow-up try is held to wait out its delay; a longer delay is answered with 429 and Retry-After. */
  followupHoldMs: number;
  /** Memory any one address may hold for uploads in flight. */
  uploadAddressBytes: number;
  /** Large uploads (over 1 MiB declared) any one address may have in flight at once. */
  uploadAddressLarge: number;
  /**
   * Days a closed report is kept after it was closed, before `cases purge`
   * deletes it; undefined until the ministry decides (purge then refuses).
   */
  retainClosedDays?: number;
  /** Whether case workers see cases owned by others (`all`), or only their own and unassigned ones (`assigned`). */
  caseVisibility: 'all' | 'assigned';
  /** Public holidays (Maldives days, "2027-03-10") that answer times skip besides Fridays and Saturdays. */
  publicHolidays: string[];
};

export type Env = Record<string, string | undefined>;

/** Where the service package lives; the default data folder sits inside it. */
export const SERVICE_ROOT = path.resolve(__dirname, '..');

/** libsodium's interactive limits: 2 passes over 64 MiB. */
const ARGON2_OPS = 2;
const ARGON2_MEM = 64 * 1024 * 1024;

function defaultConsoleDir(): string | undefined {
  const built = path.resolve(SERVICE_ROOT, '..', 'console', 'dist');
  return fs.existsSync(path.join(built, 'index.html')) ? built : undefined;
}

export class ConfigError extends Error {}

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

function int(env: Env, key: string, fallback: number, min = 0): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${key} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min) throw new ConfigError(`${key} must be at least ${min}`);
  return value;
}

function isRange(entry: string): boolean {
  const [address, prefix, ...rest] = entry.split('/');
  const family = net.isIP(address);
  if (!family || rest.length) return false;
  if (prefix === undefined) return true;
  if (!/^\d{1,3}$/.test(prefix)) return false;
  return Number(prefix) <= (family === 4 ? 32 : 128);
}

/** TRUST_PROXY: a comma-separated list of proxy addresses or CIDR ranges, nothing broader. */
function trustProxy(env: Env): false | string[] {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined || raw === 'false' || raw === '0') return false;
  const entries = raw.split(',').map((e) => e.trim()).filter(Boolean);
  const bad = entries.filter((e) => !isRange(e));
  if (bad.length || entries.length === 0) {
    throw new ConfigError(
      `TRUST_PROXY takes the reverse proxies' addresses or ranges (e.g. 127.0.0.1 or 10.0.0.0/8), not "${bad[0] ?? raw}": ` +
        'trusting every sender would let any client choose its address for the rate limit',
    );
  }
  return entries;
}

/** "https://example.org" from a setting; anything with a path, query or other scheme is refused. */
function origin(value: string, key: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${key}: "${value}" is not an origin such as https://example.org`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin !== value.replace(/\/$/, '')) {
    throw new ConfigError(`${key}: "${value}" is not an origin such as https://example.org`);
  }
  return url.origin;
}

function flag(env: Env, key: string): boolean {
  const raw = text(env, key);
  if (raw === undefined || raw === '0' || raw === 'false') return false;
  if (raw === '1' || raw === 'true') return true;
  throw new ConfigError(`${key} must be 1 or 0, got "${raw}"`);
}

/** Cheaper settings exist for tests only; production never goes below the interactive limits. */
function argon2(env: Env, production: boolean): { ops: number; mem: number } {
  const ops = int(env, 'ARGON2_OPS', ARGON2_OPS, 1);
  const mem = int(env, 'ARGON2_MEM_BYTES', ARGON2_MEM, 8192);
  if (production && (ops < ARGON2_OPS || mem < ARGON2_MEM)) {
    throw new ConfigError(`ARGON2_OPS and ARGON2_MEM_BYTES may not go below ${ARGON2_OPS} and ${ARGON2_MEM} in production`);
  }
  return { ops, mem };
}

function caseVisibility(env: Env): 'all' | 'assigned' {
  const raw = text(env, 'CASE_VISIBILITY') ?? 'assigned';
  if (raw !== 'all' && raw !== 'assigned') throw new ConfigError(`CASE_VISIBILITY is all or assigned, got "${raw}"`);
  return raw;
}

function holidays(env: Env): string[] {
  try {
    return parseHolidays(text(env, 'PUBLIC_HOLIDAYS'));
  } catch (error) {
    throw new ConfigError((error as Error).message);
  }
}

export function loadConfig(env: Env = process.env): Config {
  const production = env.NODE_ENV === 'production';
  const dataDir = path.resolve(text(env, 'DATA_DIR') ?? path.join(SERVICE_ROOT, 'data'));
  const smtpUrl = text(env, 'SMTP_URL');
  const caseWorkerEmail = text(env, 'CASE_WORKER_EMAIL');
  const staticDir = text(env, 'STATIC_DIR');
  const localRun = flag(env, 'LOCAL_RUN');
  if (production && localRun) throw new ConfigError('LOCAL_RUN=1 is for local try-outs and cannot be combined with NODE_ENV=production');
  const uploadBudget = int(env, 'UPLOAD_BUDGET_BYTES', 256 * 1024 * 1024, 1);
  const config: Config = {
    production,
    localRun,
    allowedOrigins: (text(env, 'ALLOWED_ORIGINS') ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean)
      .map((o) => origin(o, 'ALLOWED_ORIGINS')),
    apiOrigin: text(env, 'API_ORIGIN') ? origin(text(env, 'API_ORIGIN')!, 'API_ORIGIN') : undefined,
    hsts: flag(env, 'HSTS'),
    port: int(env, 'PORT', 8787),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir,
    databaseUrl: text(env, 'DATABASE_URL'),
    publicKey: text(env, 'PUBLIC_KEY'),
    publicKeyFile: text(env, 'PUBLIC_KEY_FILE'),
    throttleKeyFile: text(env, 'THROTTLE_KEY_FILE'),
    privateKeyFile: text(env, 'PRIVATE_KEY_FILE'),
    previousPublicKeys: text(env, 'PREVIOUS_PUBLIC_KEYS'),
    limits: {
      nameChars: int(env, 'MAX_NAME_CHARS', 200, 1),
      mobileChars: int(env, 'MAX_MOBILE_CHARS', 32, 1),
      detailsChars: int(env, 'MAX_DETAILS_CHARS', 50_000, 1),
      audioBase64Bytes: int(env, 'MAX_AUDIO_BYTES', 40 * 1024 * 1024, 4),
    },
    threadMaxMessages: int(env, 'THREAD_MAX_MESSAGES', 500, 1),
    threadMaxBytes: int(env, 'THREAD_MAX_BYTES', 10 * 1024 * 1024, 1024),
    minUploadBytesPerSec: int(env, 'MIN_UPLOAD_BYTES_PER_SEC', 16_384, 1),
    uploadBudgetBytes: uploadBudget,
    minFreeBytes: int(env, 'MIN_FREE_BYTES', 256 * 1024 * 1024),
    idleTimeoutMs: int(env, 'IDLE_TIMEOUT_MS', 60_000, 1),
    rateLimitMax: int(env, 'RATE_LIMIT_MAX', 20),
    rateLimitWindowMs: int(env, 'RATE_LIMIT_WINDOW_MS', 60_000, 1),
    trustProxy: trustProxy(env),
    smtpUrl,
    caseWorkerEmail,
    mailFrom: text(env, 'MAIL_FROM') ?? 'Tavelin report service <no-reply@localhost>',
    outboxIntervalMs: int(env, 'OUTBOX_INTERVAL_MS', 30_000, 10),
    smtpTimeoutMs: int(env, 'SMTP_TIMEOUT_MS', 10_000, 10),
    outboxRetryMs: int(env, 'OUTBOX_RETRY_MS', 30_000, 10),
    staticDir: staticDir ? path.resolve(staticDir) : undefined,
    requestLog: text(env, 'REQUEST_LOG') !== 'off',
    followup: text(env, 'FOLLOWUP') !== 'off',
    argon2: argon2(env, production),
    argon2Threads: int(env, 'ARGON2_THREADS', Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2))), 1),
    argon2QueueMs: { report: int(env, 'ARGON2_REPORT_QUEUE_MS', 3_000, 1), other: int(env, 'ARGON2_OTHER_QUEUE_MS', 1_000, 1) },
    argon2OtherStartMs: int(env, 'ARGON2_OTHER_START_MS', 1_500, 1),
    followupDelayMs: int(env, 'FOLLOWUP_DELAY_MS', 1_000, 1),
    followupDelayCapMs: int(env, 'FOLLOWUP_DELAY_CAP_MS', 30_000, 1),
    consoleDir: text(env, 'CONSOLE_DIR') ? path.resolve(text(env, 'CONSOLE_DIR')!) : defaultConsoleDir(),
    consoleIdleMs: int(env, 'CONSOLE_IDLE_MINUTES', 15, 1) * 60_000,
    signinMaxFailures: int(env, 'SIGNIN_MAX_FAILURES', 5, 1),
    signinLockMs: int(env, 'SIGNIN_LOCK_MINUTES', 15, 1) * 60_000,
    signinRateMax: int(env, 'SIGNIN_RATE_MAX', 30),
    followupHoldMs: int(env, 'FOLLOWUP_HOLD_MS', 2_000),
    uploadAddressBytes: int(env, 'UPLOAD_ADDRESS_BYTES', Math.floor(uploadBudget / 4), 1),
    uploadAddressLarge: int(env, 'UPLOAD_ADDRESS_LARGE', 2, 1),
    retainClosedDays: text(env, 'RETAIN_CLOSED_DAYS') === undefined ? undefined : int(env, 'RETAIN_CLOSED_DAYS', 0, 1),
    caseVisibility: caseVisibility(env),
    publicHolidays: holidays(env),
  };
  // A held try always answers far inside the connection's idle time-out.
  config.followupHoldMs = Math.min(config.followupHoldMs, Math.floor(config.idleTimeoutMs / 4));
  return config;
}

/** Mail goes out only when both a server and a recipient are set. */
export function mailEnabled(config: Config): boolean {
  return Boolean(config.smtpUrl && config.caseWorkerEmail);
}

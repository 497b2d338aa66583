import path from 'node:path';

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
  /** File holding the ministry private key; read only by the case workers' tool. */
  privateKeyFile?: string;
  limits: Limits;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  /** Reports accepted per address and window; 0 turns the limit off. */
  rateLimitMax: number;
  rateLimitWindowMs: number;
  /** Passed to Fastify's trustProxy: take the client address from X-Forwarded-For. */
  trustProxy: boolean | string;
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
};

export type Env = Record<string, string | undefined>;

/** Where the service package lives; the default data folder sits inside it. */
export const SERVICE_ROOT = path.resolve(__dirname, '..');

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

function trustProxy(env: Env): boolean | string {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined || raw === 'false' || raw === '0') return false;
  if (raw === 'true' || raw === '1') return true;
  return raw;
}

export function loadConfig(env: Env = process.env): Config {
  const production = env.NODE_ENV === 'production';
  const dataDir = path.resolve(text(env, 'DATA_DIR') ?? path.join(SERVICE_ROOT, 'data'));
  const smtpUrl = text(env, 'SMTP_URL');
  const caseWorkerEmail = text(env, 'CASE_WORKER_EMAIL');
  const staticDir = text(env, 'STATIC_DIR');
  return {
    production,
    port: int(env, 'PORT', 8787),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir,
    databaseUrl: text(env, 'DATABASE_URL'),
    publicKey: text(env, 'PUBLIC_KEY'),
    publicKeyFile: text(env, 'PUBLIC_KEY_FILE'),
    privateKeyFile: text(env, 'PRIVATE_KEY_FILE'),
    limits: {
      nameChars: int(env, 'MAX_NAME_CHARS', 200, 1),
      mobileChars: int(env, 'MAX_MOBILE_CHARS', 32, 1),
      detailsChars: int(env, 'MAX_DETAILS_CHARS', 50_000, 1),
      audioBase64Bytes: int(env, 'MAX_AUDIO_BYTES', 40 * 1024 * 1024, 4),
    },
    requestTimeoutMs: int(env, 'REQUEST_TIMEOUT_MS', 300_000, 1),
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
  };
}

/** Mail goes out only when both a server and a recipient are set. */
export function mailEnabled(config: Config): boolean {
  return Boolean(config.smtpUrl && config.caseWorkerEmail);
}

import fs from 'node:fs';
import path from 'node:path';
import sodium from 'libsodium-wrappers';
import { ConfigError, type Config } from './config';

/** What a reporter sent, after decoding. Absent fields were not sent. */
export type Report = {
  name?: string;
  mobile?: string;
  details?: string;
  audio?: Buffer;
};

const MAGIC = Buffer.from('TVR1');
const KEY_BYTES = 32;
export const PUBLIC_KEY_NAME = 'ministry.pub';
export const PRIVATE_KEY_NAME = 'ministry.key';

export async function sodiumReady(): Promise<typeof sodium> {
  await sodium.ready;
  return sodium;
}

/** Reads a 32-byte key written as Base64 text (surrounding white space allowed). */
export function parseKey(textValue: string, label: string): Uint8Array {
  const trimmed = textValue.trim();
  const bytes = /^[A-Za-z0-9+/]+={0,2}$/.test(trimmed) ? Buffer.from(trimmed, 'base64') : Buffer.alloc(0);
  if (bytes.length !== KEY_BYTES) throw new ConfigError(`${label} is not a ${KEY_BYTES}-byte key in Base64`);
  return new Uint8Array(bytes);
}

function encodeKey(key: Uint8Array): string {
  return Buffer.from(key).toString('base64') + '\n';
}

/**
 * Writes a fresh key pair into `dir`. Refuses to replace an existing key, since
 * losing the private key makes every report sealed to it unreadable.
 */
export async function generateKeyPair(dir: string): Promise<{ publicKeyFile: string; privateKeyFile: string }> {
  const na = await sodiumReady();
  const publicKeyFile = path.join(dir, PUBLIC_KEY_NAME);
  const privateKeyFile = path.join(dir, PRIVATE_KEY_NAME);
  for (const file of [publicKeyFile, privateKeyFile]) {
    if (fs.existsSync(file)) throw new ConfigError(`${file} already exists; not replacing a key`);
  }
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const pair = na.crypto_box_keypair();
  fs.writeFileSync(privateKeyFile, encodeKey(pair.privateKey), { mode: 0o600, flag: 'wx' });
  fs.writeFileSync(publicKeyFile, encodeKey(pair.publicKey), { mode: 0o644, flag: 'wx' });
  return { publicKeyFile, privateKeyFile };
}

export function defaultKeyDir(config: Config): string {
  return path.join(config.dataDir, 'keys');
}

/**
 * The public key the service seals to, from PUBLIC_KEY or PUBLIC_KEY_FILE.
 * A missing key stops the start, so reports are never sealed to a key the
 * server itself holds; only a local try-out (LOCAL_RUN=1) creates a key pair
 * under the data folder, and says so.
 */
export async function loadPublicKey(config: Config, say: (line: string) => void): Promise<Uint8Array> {
  await sodiumReady();
  if (config.publicKey) return parseKey(config.publicKey, 'PUBLIC_KEY');
  if (config.publicKeyFile) {
    if (!fs.existsSync(config.publicKeyFile)) throw new ConfigError(`PUBLIC_KEY_FILE ${config.publicKeyFile} does not exist`);
    return parseKey(fs.readFileSync(config.publicKeyFile, 'utf8'), `PUBLIC_KEY_FILE ${config.publicKeyFile}`);
  }
  if (!config.localRun) {
    throw new ConfigError(
      'No public key configured: create the ministry key pair with `npm run cases -- keygen` on a case worker\'s machine ' +
        'and give the service only ministry.pub (PUBLIC_KEY_FILE or PUBLIC_KEY). For a local try-out, LOCAL_RUN=1 creates one beside the data.',
    );
  }
  const dir = defaultKeyDir(config);
  const file = path.join(dir, PUBLIC_KEY_NAME);
  if (!fs.existsSync(file)) {
    const made = await generateKeyPair(dir);
    say(`LOCAL_RUN=1 and no public key configured: created a local key pair in ${dir} (private key ${made.privateKeyFile}). For local use only.`);
  }
  return parseKey(fs.readFileSync(file, 'utf8'), file);
}

/** The private key file the case workers' tool reads. */
export function privateKeyPath(config: Config): string {
  if (config.privateKeyFile) return config.privateKeyFile;
  if (config.production) throw new ConfigError('Set PRIVATE_KEY_FILE to the ministry private key');
  return path.join(defaultKeyDir(config), PRIVATE_KEY_NAME);
}

export async function loadPrivateKey(file: string): Promise<{ publicKey: Uint8Array; privateKey: Uint8Array }> {
  const na = await sodiumReady();
  if (!fs.existsSync(file)) throw new ConfigError(`Private key file ${file} does not exist`);
  const privateKey = parseKey(fs.readFileSync(file, 'utf8'), `private key file ${file}`);
  return { privateKey, publicKey: na.crypto_scalarmult_base(privateKey) };
}

/** Layout before sealing: magic, 4-byte length, JSON of the text fields, then the audio bytes. */
export function encodeReport(report: Report): Buffer {
  const texts: Record<string, string> = {};
  if (report.name !== undefined) texts.name = report.name;
  if (report.mobile !== undefined) texts.mobile = report.mobile;
  if (report.details !== undefined) texts.details = report.details;
  const json = Buffer.from(JSON.stringify({ ...texts, audio: report.audio !== undefined }), 'utf8');
  const head = Buffer.alloc(MAGIC.length + 4);
  MAGIC.copy(head);
  head.writeUInt32BE(json.length, MAGIC.length);
  return Buffer.concat(report.audio ? [head, json, report.audio] : [head, json]);
}

export function decodeReport(bytes: Buffer): Report {
  if (bytes.length < MAGIC.length + 4 || !bytes.subarray(0, MAGIC.length).equals(MAGIC)) {
    throw new Error('Not a sealed report');
  }
  const jsonLength = bytes.readUInt32BE(MAGIC.length);
  const start = MAGIC.length + 4;
  const parsed = JSON.parse(bytes.subarray(start, start + jsonLength).toString('utf8')) as Record<string, unknown>;
  const report: Report = {};
  for (const key of ['name', 'mobile', 'details'] as const) {
    if (typeof parsed[key] === 'string') report[key] = parsed[key];
  }
  if (parsed.audio === true) report.audio = Buffer.from(bytes.subarray(start + jsonLength));
  return report;
}

export function sealReport(na: typeof sodium, report: Report, publicKey: Uint8Array): Buffer {
  // Wrapped, not copied: a large recording is held once less.
  const sealed = na.crypto_box_seal(encodeReport(report), publicKey);
  return Buffer.from(sealed.buffer, sealed.byteOffset, sealed.byteLength);
}

export function openReport(
  na: typeof sodium,
  sealed: Uint8Array,
  keys: { publicKey: Uint8Array; privateKey: Uint8Array },
): Report {
  const plain = na.crypto_box_seal_open(sealed, keys.publicKey, keys.privateKey);
  return decodeReport(Buffer.from(plain.buffer, plain.byteOffset, plain.byteLength));
}

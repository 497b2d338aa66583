import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The key that hashes sending addresses for the throttles kept in the
 * database, kept outside the database in a file the instances share, and
 * moved on once a window: each window's key is a one-way function of the
 * last, and only the last window's key is kept (the current one follows from
 * it). A row whose window has passed can then no longer be tested against
 * guessed addresses by whoever later reads the database, its files or its
 * back-ups, even with this file: the key it was made under is gone.
 *
 * The file holds the window's number (8 bytes) and the previous window's key
 * (32 bytes), 0600. Instances that move it on at the same moment write the
 * same bytes; a new file is created once, exclusively.
 */
const RATCHET_LABEL = 'tavelin throttle key, next window';
const FILE_BYTES = 8 + 32;

function next(key: Buffer): Buffer {
  return crypto.createHmac('sha256', key).update(RATCHET_LABEL).digest();
}

function readFile(file: string): { window: number; previous: Buffer } | undefined {
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  if (bytes.length !== FILE_BYTES) throw new Error(`${file} is not a throttle key file`);
  return { window: Number(bytes.readBigUInt64BE(0)), previous: bytes.subarray(8) };
}

function encode(window: number, previous: Buffer): Buffer {
  const bytes = Buffer.alloc(FILE_BYTES);
  bytes.writeBigUInt64BE(BigInt(window), 0);
  previous.copy(bytes, 8);
  return bytes;
}

/** Replaces the file's content in one step (a temporary file renamed over it). */
function writeFile(file: string, bytes: Buffer): void {
  const temporary = path.join(path.dirname(file), `.${path.basename(file)}.${crypto.randomBytes(6).toString('hex')}`);
  const fd = fs.openSync(temporary, fs.constants.O_WRONLY | fs.constants.O_CREAT | fs.constants.O_EXCL, 0o600);
  try {
    fs.writeSync(fd, bytes);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temporary, file);
}

export class RatchetedKey {
  private window = -1;
  private previous: Buffer = Buffer.alloc(32);
  private current: Buffer = Buffer.alloc(32);

  constructor(
    readonly file: string,
    readonly windowMs: number,
  ) {}

  /** The keys for the window that holds `now`: this window's, and the last one's (for rows made before the turn). */
  keysAt(now: number): { current: Buffer; previous: Buffer } {
    const window = Math.floor(now / this.windowMs);
    if (window !== this.window) this.load(window);
    return { current: this.current, previous: this.previous };
  }

  private load(window: number): void {
    let stored = readFile(this.file);
    if (!stored) {
      fs.mkdirSync(path.dirname(this.file), { recursive: true, mode: 0o700 });
      try {
        const fd = fs.openSync(this.file, fs.constants.O_WRONLY | fs.constants.O_CREAT | fs.constants.O_EXCL, 0o600);
        try {
          fs.writeSync(fd, encode(window, crypto.randomBytes(32)));
          fs.fsyncSync(fd);
        } finally {
          fs.closeSync(fd);
        }
      } catch (error) {
        // Another instance made it first: its key is the one.
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      stored = readFile(this.file)!;
    }
    // Another instance has moved on further (or a clock runs behind): its window counts.
    const at = Math.max(stored.window, window);
    let previous: Buffer = Buffer.from(stored.previous);
    for (let w = stored.window; w < at; w++) {
      const older = previous;
      previous = next(previous);
      older.fill(0);
    }
    if (at > stored.window) writeFile(this.file, encode(at, previous));
    stored.previous.fill(0);
    this.previous.fill(0);
    this.current.fill(0);
    this.previous = previous;
    this.current = next(previous);
    this.window = at;
  }
}

/** Where the throttle key lives: THROTTLE_KEY_FILE, or beside the public key, or in the data folder's keys. */
export function throttleKeyFile(config: { throttleKeyFile?: string; publicKeyFile?: string; dataDir: string }): string {
  if (config.throttleKeyFile) return path.resolve(config.throttleKeyFile);
  if (config.publicKeyFile) return path.join(path.dirname(path.resolve(config.publicKeyFile)), 'throttle.key');
  return path.join(config.dataDir, 'keys', 'throttle.key');
}

import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Time a whole request gets beyond its body at the minimum upload rate (the app allows the same). */
export const ANSWER_ALLOWANCE_MS = 30_000;
/** How often an upload's progress is checked against the minimum rate. */
const CHECK_EVERY_MS = 5_000;

/** The whole-request time limit for a body of `bytes`: 30 s plus the body at `bytesPerSec`. */
export function requestTimeLimitMs(bytes: number, bytesPerSec: number): number {
  return ANSWER_ALLOWANCE_MS + Math.ceil((Math.max(0, bytes) * 1000) / bytesPerSec);
}

/** Declared bodies over this size count against an address's uploads at once. */
export const LARGE_UPLOAD_BYTES = 1024 * 1024;

export type UploadShare = {
  /** Memory one address may hold for uploads in flight. */
  addressBytes: number;
  /** Large uploads (over LARGE_UPLOAD_BYTES) one address may have in flight at once. */
  addressLarge: number;
};

/**
 * One memory budget shared by every upload body in flight: a request takes
 * its declared length (or the largest report when it declares none) before
 * any of it is read, and gives it back when its answer has gone. No one
 * address may hold more than its share, nor more than a few large uploads at
 * once, so slow uploads from one sender cannot shut out the rest; small
 * reports (text) never count against the number at once, so many people
 * behind one carrier's shared address can still send. Addresses are held in
 * memory only while their uploads last.
 */
export class UploadBudget {
  private used = 0;
  private readonly perAddress = new Map<string, { bytes: number; large: number }>();

  constructor(
    readonly budgetBytes: number,
    readonly share: UploadShare = { addressBytes: budgetBytes, addressLarge: Number.POSITIVE_INFINITY },
  ) {}

  get inFlight(): number {
    return this.used;
  }

  get addresses(): number {
    return this.perAddress.size;
  }

  /**
   * Takes `bytes` from the budget for `address`: a release function, or why
   * not ('budget' when the whole budget is spent, 'address' past that
   * address's share).
   */
  take(bytes: number, address = ''): (() => void) | 'budget' | 'address' {
    const mine = this.perAddress.get(address) ?? { bytes: 0, large: 0 };
    const large = bytes > LARGE_UPLOAD_BYTES ? 1 : 0;
    if (this.used + bytes > this.budgetBytes) return 'budget';
    if (mine.bytes + bytes > this.share.addressBytes || mine.large + large > this.share.addressLarge) return 'address';
    this.used += bytes;
    mine.bytes += bytes;
    mine.large += large;
    this.perAddress.set(address, mine);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.used -= bytes;
      mine.bytes -= bytes;
      mine.large -= large;
      if (mine.bytes <= 0 && mine.large <= 0) this.perAddress.delete(address);
    };
  }
}

/**
 * Takes an upload's share of `budget` for `request`, or answers 503 with
 * Retry-After and returns false. Exported for every route that takes report
 * bodies; the share is given back when the answer has gone.
 */
export function takeUploadShare(
  budget: UploadBudget,
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: number,
): boolean {
  const taken = budget.take(bytes, request.ip);
  if (typeof taken === 'function') {
    reply.raw.once('close', taken);
    return true;
  }
  const seconds = taken === 'address' ? 30 : 10;
  reply.header('retry-after', seconds);
  reply.code(503).send({ error: 'The report service is busy; please try again in a moment', retryAfter: seconds });
  return false;
}

/**
 * Drops an upload that falls behind the minimum rate: after the first 30 s
 * every request must have received at least `bytesPerSec` for each further
 * second, and all of its declared body by 30 s plus its length at that rate.
 * A sender trickling a byte now and then cannot hold a connection and its
 * share of the budget for long. Returns a function that ends the watch.
 */
export type UploadTiming = { allowanceMs: number; checkEveryMs: number };

export function watchUploadRate(
  request: IncomingMessage,
  declared: number,
  bytesPerSec: number,
  timing: UploadTiming = { allowanceMs: ANSWER_ALLOWANCE_MS, checkEveryMs: CHECK_EVERY_MS },
  now: () => number = Date.now,
): () => void {
  const socket = request.socket;
  // Requests injected without a network connection (tests) have no socket to watch or cut.
  if (!socket || typeof socket.bytesRead !== 'number' || typeof socket.destroy !== 'function') return () => {};
  const start = now();
  const startBytes = socket.bytesRead;
  const deadline = start + timing.allowanceMs + requestTimeLimitMs(declared, bytesPerSec) - ANSWER_ALLOWANCE_MS;
  const timer = setInterval(() => {
    if (request.complete || socket.destroyed) return stop();
    const elapsed = now() - start;
    const received = socket.bytesRead - startBytes;
    const owed = ((elapsed - timing.allowanceMs) * bytesPerSec) / 1000;
    if (now() >= deadline || received < owed) {
      stop();
      socket.destroy();
    }
  }, timing.checkEveryMs);
  timer.unref();
  function stop() {
    clearInterval(timer);
  }
  return stop;
}

/**
 * Free space left for the data folder, in bytes (what an unprivileged
 * writer may use), or undefined when it cannot be read.
 */
export function freeBytes(dir: string): number | undefined {
  try {
    const stats = fs.statfsSync(dir);
    return stats.bavail * stats.bsize;
  } catch {
    return undefined;
  }
}

/** Whether the data folder can take `bytes` more and stay above the floor, and can be written at all. */
export function storageRoom(dir: string, floorBytes: number, bytes = 0): 'ok' | 'full' | 'unwritable' {
  try {
    fs.accessSync(dir, fs.constants.W_OK);
  } catch {
    return 'unwritable';
  }
  const free = freeBytes(dir);
  if (free === undefined) return 'unwritable';
  return free - bytes < floorBytes ? 'full' : 'ok';
}

/**
 * Lets one large report at a time through its heaviest stretch (decoded,
 * sealed and written), so memory peaks for one of them rather than for every
 * upload that happens to finish at once. Small reports never wait.
 */
export class LargeReportGate {
  private tail: Promise<void> = Promise.resolve();

  constructor(readonly largeBytes: number) {}

  async run<T>(bytes: number, work: () => Promise<T>): Promise<T> {
    if (bytes < this.largeBytes) return work();
    const previous = this.tail;
    let done!: () => void;
    this.tail = new Promise<void>((resolve) => (done = resolve));
    await previous;
    try {
      return await work();
    } finally {
      done();
    }
  }
}

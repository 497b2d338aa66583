import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addressKey } from './addressKey';

/** Time a whole request gets beyond its body at the minimum upload rate (the app allows the same). */
export const ANSWER_ALLOWANCE_MS = 30_000;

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

/** Why the budget refused: the whole of it is spent, or the sender's address holds its share. */
export type Refusal = 'budget' | 'address';

/** One upload's hold on the budget: it can grow (or not) as the upload proves itself, and is given back once. */
export type Reservation = {
  readonly bytes: number;
  /** Holds `bytes` in all (never less than now); false, and nothing changed, when the budget or the address's share has no room. */
  growTo(bytes: number): boolean;
  release(): void;
};

/**
 * One memory budget shared by every upload body in flight. An upload first
 * holds one rate window's worth of bytes; only once it has shown the minimum
 * rate does it hold its declared length (a body of unknown length: what has
 * arrived plus one window), so a sender trickling bytes holds almost nothing.
 * No one address (an IPv6 /64, see addressKey) may hold more than its share,
 * nor more than a few large uploads at once; small reports (text) never count
 * against the number at once, so many people behind one carrier's shared
 * address can still send. Addresses are held in memory only while their
 * uploads last.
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

  /** Whether `bytes` more would fit for `address` now (nothing is taken). */
  fits(bytes: number, address = '', large = bytes > LARGE_UPLOAD_BYTES): Refusal | undefined {
    const mine = this.perAddress.get(address) ?? { bytes: 0, large: 0 };
    if (this.used + bytes > this.budgetBytes) return 'budget';
    if (mine.bytes + bytes > this.share.addressBytes || mine.large + (large ? 1 : 0) > this.share.addressLarge) return 'address';
    return undefined;
  }

  /**
   * Holds `bytes` for `address`, counted as a large upload when `large`: a
   * reservation, or why not.
   */
  reserve(bytes: number, address = '', large = bytes > LARGE_UPLOAD_BYTES): Reservation | Refusal {
    const refused = this.fits(bytes, address, large);
    if (refused) return refused;
    const mine = this.perAddress.get(address) ?? { bytes: 0, large: 0 };
    this.perAddress.set(address, mine);
    const count = large ? 1 : 0;
    this.used += bytes;
    mine.bytes += bytes;
    mine.large += count;
    let held = bytes;
    let released = false;
    const budget = this;
    return {
      get bytes() {
        return held;
      },
      growTo(to: number): boolean {
        if (released || to <= held) return !released;
        const more = to - held;
        if (budget.used + more > budget.budgetBytes || mine.bytes + more > budget.share.addressBytes) return false;
        budget.used += more;
        mine.bytes += more;
        held = to;
        return true;
      },
      release() {
        if (released) return;
        released = true;
        budget.used -= held;
        mine.bytes -= held;
        mine.large -= count;
        if (mine.bytes <= 0 && mine.large <= 0) budget.perAddress.delete(address);
      },
    };
  }

  /** Holds `bytes` at once for `address`: a release function, or why not. */
  take(bytes: number, address = ''): (() => void) | Refusal {
    const held = this.reserve(bytes, address);
    return typeof held === 'string' ? held : () => held.release();
  }
}

/** How an upload's rate is watched: over windows of `windowMs`, looked at every `checkEveryMs`. */
export type UploadTiming = { windowMs: number; checkEveryMs: number };
export const UPLOAD_TIMING: UploadTiming = { windowMs: 5_000, checkEveryMs: 1_000 };

export type WatchOptions = {
  /** The declared length, or undefined for a body of unknown length. */
  declared?: number;
  /** The largest body the route takes (a body of unknown length may be as large). */
  max: number;
  bytesPerSec: number;
  timing?: UploadTiming;
  /** With a budget: the upload's reservation, grown once the rate is shown. */
  reservation?: Reservation;
  now?: () => number;
};

/**
 * Drops an upload that falls behind the minimum rate, from its first
 * seconds: in every window of `windowMs` (5 s) since the body began, at least
 * `bytesPerSec` for each second must arrive (or the rest of the declared body,
 * when that is less), and the whole of it by 30 s plus its length at that
 * rate. A sender trickling a byte now and then is cut after one window. With a
 * reservation, the upload holds its declared length only once it has kept the
 * rate for a window (a body of unknown length: what has arrived plus one
 * window, grown as it arrives); an upload that has kept the rate but finds the
 * budget spent is cut too, and its sender tries again. Returns a function that
 * ends the watch.
 */
export function watchUploadRate(request: IncomingMessage, options: WatchOptions): () => void {
  const socket = request.socket;
  // Requests injected without a network connection (tests) have no socket to watch or cut.
  if (!socket || typeof socket.bytesRead !== 'number' || typeof socket.destroy !== 'function') return () => {};
  const now = options.now ?? Date.now;
  const timing = options.timing ?? UPLOAD_TIMING;
  const { declared, max, bytesPerSec, reservation } = options;
  const windowBytes = Math.ceil((bytesPerSec * timing.windowMs) / 1000);
  const start = now();
  const startBytes = socket.bytesRead;
  const deadline = start + requestTimeLimitMs(declared ?? max, bytesPerSec);
  // What had arrived at each check, to measure the last window.
  const seen: { at: number; received: number }[] = [{ at: start, received: 0 }];
  let shown = false;
  const timer = setInterval(() => {
    if (request.complete || socket.destroyed) return stop();
    const at = now();
    const received = socket.bytesRead - startBytes;
    seen.push({ at, received });
    while (seen.length > 1 && seen[1]!.at <= at - timing.windowMs) seen.shift();
    const from = seen[0]!;
    let cut = at >= deadline;
    if (!cut && at - from.at >= timing.windowMs) {
      const owed = Math.min(windowBytes, declared === undefined ? windowBytes : declared - from.received);
      if (received - from.received < owed) cut = true;
      else shown = true;
    }
    if (!cut && shown && reservation) {
      const wanted = declared !== undefined ? declared : Math.min(max, received + windowBytes);
      if (!reservation.growTo(wanted)) cut = true;
    }
    if (cut) {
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
 * Takes an upload's first share of `budget` for `request` and starts its
 * rate watch, or answers 503 with Retry-After and returns false. The upload
 * must fit at its declared length now (else 503 before a byte is read), but
 * holds only one rate window until it has shown the minimum rate. Exported
 * for every route that takes report bodies; the share is given back when the
 * answer has gone.
 */
export function takeUploadShare(
  budget: UploadBudget,
  request: FastifyRequest,
  reply: FastifyReply,
  options: { declared?: number; max: number; bytesPerSec: number; timing?: UploadTiming },
): boolean {
  const address = addressKey(request.ip);
  const full = options.declared ?? options.max;
  const large = full > LARGE_UPLOAD_BYTES;
  const windowBytes = Math.ceil((options.bytesPerSec * (options.timing ?? UPLOAD_TIMING).windowMs) / 1000);
  const first = Math.min(full, windowBytes);
  const taken = budget.fits(options.declared ?? first, address, large) ?? budget.reserve(first, address, large);
  if (typeof taken === 'object') {
    reply.raw.once('close', () => taken.release());
    const stopWatch = watchUploadRate(request.raw, { ...options, reservation: taken });
    request.raw.once('close', stopWatch);
    return true;
  }
  const seconds = taken === 'address' ? 30 : 10;
  reply.header('retry-after', seconds);
  reply.code(503).send({ error: 'The report service is busy; please try again in a moment', retryAfter: seconds });
  return false;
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

import os from 'node:os';
import path from 'node:path';
import { Piscina } from 'piscina';

/** Argon2id cost: passes and memory in bytes. */
export type KdfCost = { ops: number; mem: number };

/** libsodium's interactive limits: 2 passes over 64 MiB. */
export const INTERACTIVE: KdfCost = { ops: 2, mem: 64 * 1024 * 1024 };

/**
 * Which queue a derivation waits in. New reports always go first, so floods
 * of sign-ins or follow-up tries cannot push a report back by more than the
 * derivations already running.
 */
export type Lane = 'report' | 'other';

/** The queue of a lane is full: the caller answers 503 at once, with this estimate of when to come back. */
export class KdfBusy extends Error {
  constructor(readonly retryAfterMs: number) {
    super('Argon2id queue full');
  }
}

/** Work whose client went away before it started: never run. */
export class KdfSkipped extends Error {
  constructor() {
    super('Argon2id work skipped: its client has gone');
  }
}

export type KdfOptions = {
  /** How long a lane's queue may take the pool to clear, in milliseconds. */
  queueMs?: Record<Lane, number>;
  /** How long a sign-in or follow-up try may wait to start before it is answered busy. */
  otherStartMs?: number;
};

/**
 * The other lane's share of the workers: one in four (at least one) while it
 * has work waiting; with a pool of one or two threads, every fourth slot that
 * comes free.
 */
export function otherShare(threads: number): { workers: number } | { everySlot: number } {
  return threads >= 3 ? { workers: Math.max(1, Math.floor(threads / 4)) } : { everySlot: 4 };
}

export type RunOptions = { lane?: Lane; signal?: AbortSignal };

type Job = {
  task: object;
  lane: Lane;
  signal?: AbortSignal;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  onAbort?: () => void;
  deadline?: NodeJS.Timeout;
};

/**
 * A bounded pool of worker threads for Argon2id, with a bounded queue per
 * lane in front of it. At most `threads` derivations hold their memory at
 * once; a lane's queue holds no more than the pool clears in `queueMs` (from
 * the measured time per derivation); work whose signal fired while it waited
 * is dropped from the queue.
 */
export class Kdf {
  private readonly pool: Piscina;
  private readonly queues: Record<Lane, Job[]> = { report: [], other: [] };
  private running = 0;
  private readonly runningLane: Record<Lane, number> = { report: 0, other: 0 };
  /** Slots that came free, counted for the every-fourth rule of a small pool. */
  private freed = 0;
  private readonly share: ReturnType<typeof otherShare>;
  private readonly otherStartMs: number;
  private readonly queueMs: Record<Lane, number>;
  /** Moving average of one derivation's time, in milliseconds. */
  private averageMs: number;
  /** Counts for the soak and the tests. */
  readonly counts = { run: 0, busy: 0, skipped: 0, late: 0 };

  constructor(
    readonly cost: KdfCost = INTERACTIVE,
    readonly threads = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2))),
    options: KdfOptions = {},
  ) {
    this.pool = new Piscina({
      filename: path.join(__dirname, 'kdfWorker.js'),
      minThreads: 0,
      maxThreads: threads,
      idleTimeout: 30_000,
      // The workers need no loader or test flags of the main process.
      execArgv: [],
    });
    this.queueMs = options.queueMs ?? { report: 3_000, other: 1_000 };
    this.share = otherShare(threads);
    this.otherStartMs = options.otherStartMs ?? 1_500;
    // About 150 ms at the interactive limits on one core of a small server, until measured.
    this.averageMs = Math.max(1, (150 * cost.ops * cost.mem) / (INTERACTIVE.ops * INTERACTIVE.mem));
  }

  /** How many derivations a lane may hold waiting. */
  capacity(lane: Lane): number {
    return Math.max(this.threads, Math.floor((this.threads * this.queueMs[lane]) / this.averageMs));
  }

  /** Whether a new piece of work for `lane` would be refused now. */
  full(lane: Lane): boolean {
    return this.queues[lane].length >= this.capacity(lane);
  }

  /** When the pool will likely have cleared a lane's queue, for Retry-After. */
  clearsInMs(lane: Lane): number {
    const ahead = this.queues.report.length + (lane === 'other' ? this.queues.other.length : 0);
    return Math.ceil(((ahead + this.running) * this.averageMs) / this.threads);
  }

  get waiting(): number {
    return this.queues.report.length + this.queues.other.length;
  }

  private run<T>(task: object, options: RunOptions = {}): Promise<T> {
    const lane = options.lane ?? 'other';
    const signal = options.signal;
    if (signal?.aborted) {
      this.counts.skipped++;
      return Promise.reject(new KdfSkipped());
    }
    if (this.running >= this.threads && this.full(lane)) {
      this.counts.busy++;
      return Promise.reject(new KdfBusy(this.clearsInMs(lane)));
    }
    return new Promise<T>((resolve, reject) => {
      const job: Job = { task, lane, signal, resolve: resolve as (value: unknown) => void, reject };
      if (signal) {
        job.onAbort = () => {
          const queue = this.queues[lane];
          const at = queue.indexOf(job);
          if (at < 0) return;
          queue.splice(at, 1);
          this.counts.skipped++;
          reject(new KdfSkipped());
        };
        signal.addEventListener('abort', job.onAbort, { once: true });
      }
      if (lane === 'other') {
        // Past its start deadline a try is answered busy rather than held while reports go first.
        job.deadline = setTimeout(() => {
          const queue = this.queues.other;
          const at = queue.indexOf(job);
          if (at < 0) return;
          queue.splice(at, 1);
          if (job.onAbort) job.signal!.removeEventListener('abort', job.onAbort);
          this.counts.late++;
          reject(new KdfBusy(this.clearsInMs('other')));
        }, this.otherStartMs);
        job.deadline.unref();
      }
      this.queues[lane].push(job);
      this.next();
    });
  }

  private next(): void {
    while (this.running < this.threads) {
      const job = (this.otherGoesNext() ? this.queues.other.shift() : undefined) ?? this.queues.report.shift() ?? this.queues.other.shift();
      if (!job) return;
      if (job.onAbort) job.signal!.removeEventListener('abort', job.onAbort);
      clearTimeout(job.deadline);
      this.running++;
      this.runningLane[job.lane]++;
      this.counts.run++;
      const started = performance.now();
      this.pool.run(job.task).then(
        (value) => {
          this.finished(started, job.lane);
          job.resolve(value);
        },
        (error: unknown) => {
          this.finished(started, job.lane);
          job.reject(error);
        },
      );
    }
  }

  /** Whether the slot being filled belongs to the other lane's share (reports keep the rest). */
  private otherGoesNext(): boolean {
    if (this.queues.other.length === 0) return false;
    if ('workers' in this.share) return this.runningLane.other < this.share.workers;
    this.freed++;
    return this.freed % this.share.everySlot === 0;
  }

  private finished(started: number, lane: Lane): void {
    this.running--;
    this.runningLane[lane]--;
    this.averageMs = Math.max(1, this.averageMs * 0.8 + (performance.now() - started) * 0.2);
    this.next();
  }

  /** Raw Argon2id output of `length` bytes for a secret and a salt. */
  async derive(secret: string, salt: Uint8Array, length: number, cost: KdfCost = this.cost, options?: RunOptions): Promise<Uint8Array> {
    const out: Uint8Array = await this.run({ op: 'derive', secret, salt, length, ops: cost.ops, mem: cost.mem }, options);
    return new Uint8Array(out);
  }

  /** A self-describing Argon2id string for a password (salt and cost inside). */
  async hashPassword(password: string): Promise<string> {
    return this.run({ op: 'hash', secret: password, ops: this.cost.ops, mem: this.cost.mem });
  }

  async verifyPassword(hash: string, password: string, options?: RunOptions): Promise<boolean> {
    return this.run({ op: 'verify', hash, secret: password }, options);
  }

  async close(): Promise<void> {
    for (const job of [...this.queues.report.splice(0), ...this.queues.other.splice(0)]) {
      clearTimeout(job.deadline);
      job.reject(new KdfSkipped());
    }
    await this.pool.destroy();
  }
}

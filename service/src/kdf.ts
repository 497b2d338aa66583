import os from 'node:os';
import path from 'node:path';
import { Piscina } from 'piscina';

/** Argon2id cost: passes and memory in bytes. */
export type KdfCost = { ops: number; mem: number };

/** libsodium's interactive limits: 2 passes over 64 MiB. */
export const INTERACTIVE: KdfCost = { ops: 2, mem: 64 * 1024 * 1024 };

/**
 * A bounded pool of worker threads for Argon2id. A burst of derivations waits
 * in the queue; at most `threads` of them hold their memory at once.
 */
export class Kdf {
  private readonly pool: Piscina;

  constructor(
    readonly cost: KdfCost = INTERACTIVE,
    threads = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2))),
  ) {
    this.pool = new Piscina({
      filename: path.join(__dirname, 'kdfWorker.js'),
      minThreads: 0,
      maxThreads: threads,
      idleTimeout: 30_000,
      // The workers need no loader or test flags of the main process.
      execArgv: [],
    });
  }

  /** Raw Argon2id output of `length` bytes for a secret and a salt. */
  async derive(secret: string, salt: Uint8Array, length: number, cost: KdfCost = this.cost): Promise<Uint8Array> {
    const out: Uint8Array = await this.pool.run({ op: 'derive', secret, salt, length, ops: cost.ops, mem: cost.mem });
    return new Uint8Array(out);
  }

  /** A self-describing Argon2id string for a password (salt and cost inside). */
  async hashPassword(password: string): Promise<string> {
    return this.pool.run({ op: 'hash', secret: password, ops: this.cost.ops, mem: this.cost.mem });
  }

  async verifyPassword(hash: string, password: string): Promise<boolean> {
    return this.pool.run({ op: 'verify', hash, secret: password });
  }

  async close(): Promise<void> {
    await this.pool.destroy();
  }
}

/**
 * Fixed-window counter per client address, held in memory only: addresses
 * are never written anywhere and are forgotten when their window ends.
 */
export class RateLimiter {
  private windows = new Map<string, { start: number; count: number }>();
  private lastSweep = 0;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request; false when the address has used up its window. */
  take(address: string): boolean {
    if (this.max <= 0) return true;
    const now = this.now();
    this.sweep(now);
    const current = this.windows.get(address);
    if (!current || now - current.start >= this.windowMs) {
      this.windows.set(address, { start: now, count: 1 });
      return true;
    }
    if (current.count >= this.max) return false;
    current.count++;
    return true;
  }

  get size(): number {
    return this.windows.size;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [address, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(address);
    }
  }
}

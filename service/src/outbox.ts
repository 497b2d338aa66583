import nodemailer, { type Transporter } from 'nodemailer';
import type { Store } from './store';

export type OutboxOptions = {
  smtpUrl: string;
  to: string;
  from: string;
  intervalMs: number;
  /** Pause after the first failed attempt; doubles per attempt, at most an hour. */
  retryMs: number;
  timeoutMs: number;
};

export function retryDelay(firstMs: number, attempt: number): number {
  return Math.min(60 * 60_000, firstMs * 2 ** Math.min(attempt - 1, 20));
}

/** The notice carries the incident number and nothing of the report. */
export function noticeFor(incident: number): { subject: string; text: string } {
  return { subject: `New report ${incident}`, text: `New report\nIncident ${incident}\n` };
}

/**
 * Sends the "New report" notices in the background. Entries are written with
 * the report itself; a failed or slow mail server only delays the notice.
 */
export class Outbox {
  private transporter: Transporter;
  private timer?: NodeJS.Timeout;
  private running?: Promise<void>;
  private again = false;
  private stopped = false;

  constructor(
    private readonly store: Store,
    private readonly options: OutboxOptions,
  ) {
    this.transporter = nodemailer.createTransport(options.smtpUrl, {
      connectionTimeout: options.timeoutMs,
      greetingTimeout: options.timeoutMs,
      socketTimeout: options.timeoutMs * 2,
    } as object);
  }

  start(): void {
    this.schedule(0);
  }

  /** Asks for a pass soon, e.g. right after a report was stored. */
  kick(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.schedule(0);
  }

  private schedule(delay: number): void {
    if (this.stopped) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.pass(), delay);
    this.timer.unref();
  }

  /** One pass over the due entries; resolves when it is done. */
  pass(): Promise<void> {
    if (this.running) return this.running;
    this.running = this.work().finally(() => {
      this.running = undefined;
      const again = this.again;
      this.again = false;
      this.schedule(again ? 0 : this.options.intervalMs);
    });
    return this.running;
  }

  private async work(): Promise<void> {
    try {
      const due = await this.store.dueOutbox(Date.now());
      for (const entry of due) {
        if (this.stopped) return;
        const attempt = entry.attempts + 1;
        if (!(await this.store.claimOutbox(entry, Date.now() + retryDelay(this.options.retryMs, attempt)))) continue;
        try {
          await this.transporter.sendMail({ from: this.options.from, to: this.options.to, ...noticeFor(entry.incident) });
          await this.store.finishOutbox(entry.incident);
        } catch {
          console.error(`Notice for incident ${entry.incident} not sent (attempt ${attempt}); will retry`);
        }
      }
    } catch {
      console.error('Outbox pass failed; will retry');
    }
  }

  /**
   * Stops the background work. A send still under way gets a moment to finish;
   * if it does not, its entry stays in the outbox and is retried after the next start.
   */
  async stop(graceMs = 1_000): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    if (this.running) {
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([this.running, new Promise((r) => (timer = setTimeout(r, graceMs)))]);
      clearTimeout(timer);
    }
    this.transporter.close();
  }
}

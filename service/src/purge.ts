import { CaseWork } from './store/caseWork';
import { ConfigError, type Config } from './config';
import type { Store } from './store';
import { toolActor } from './casesFollowup';
import { freeBytes } from './uploads';
import { maldivesTime } from './maldivesTime';

export const PURGE_USAGE = `  npm run cases -- purge [--yes]     delete closed reports kept past RETAIN_CLOSED_DAYS (without --yes: only list them)`;

const DAY_MS = 24 * 60 * 60_000;

const minute = (ms: number) => new Date(ms).toISOString().slice(0, 16) + 'Z';

/**
 * `cases purge`: closed reports whose closing is older than the retention
 * period are deleted with their recordings, threads and receipts' keys, each
 * deletion audited. Without `--yes` it only says what it would delete. There
 * is no default period: until RETAIN_CLOSED_DAYS is set it refuses.
 */
export async function runPurge(
  rest: string[],
  config: Config,
  io: { out: (line: string) => void },
  openStore: (config: Config) => Promise<Store>,
  now: number = Date.now(),
): Promise<number> {
  if (rest.some((a) => a !== '--yes')) throw new ConfigError('purge takes only --yes');
  if (config.retainClosedDays === undefined) {
    throw new ConfigError('RETAIN_CLOSED_DAYS is not set: how long closed reports are kept is for the ministry to decide; nothing was deleted');
  }
  const cutoff = minute(now - config.retainClosedDays * DAY_MS);
  const store = await openStore(config);
  try {
    const due = await store.closedBefore(cutoff);
    if (!rest.includes('--yes')) {
      io.out(`${due.length} closed report${due.length === 1 ? '' : 's'} closed before ${maldivesTime(cutoff)} (kept ${config.retainClosedDays} days)${due.length ? ':' : ''}`);
      for (const r of due) io.out(`  ${r.incident}\tclosed ${maldivesTime(r.closedAt)}`);
      if (due.length) io.out('Run again with --yes to delete them.');
      return 0;
    }
    const deleted = await store.purgeClosed(
      due.map((r) => r.incident),
      cutoff,
      toolActor(),
      minute(now),
    );
    // Notes and referrals go with their report; repeats linked to it stand on their own again.
    await new CaseWork(store.db, store.kind, { holidays: config.publicHolidays, visibility: config.caseVisibility }).unlinkFrom(deleted);
    io.out(`Deleted ${deleted.length} closed report${deleted.length === 1 ? '' : 's'} closed before ${maldivesTime(cutoff)}${deleted.length ? `: ${deleted.join(', ')}` : ''}`);
    if (deleted.length) {
      const compaction = await store.compactAfterPurge(config.dataDir, freeBytes(config.dataDir));
      if (compaction === 'zeroed') {
        io.out('Not enough free space to rebuild the database file (it needs about its own size again): the deleted pages stay in it, zeroed.');
      }
      if (compaction === 'postgres') io.out('PostgreSQL keeps the deleted rows\' bytes on disk until its vacuum reuses them (see THREAT-MODEL.md).');
    }
    return 0;
  } finally {
    await store.close();
  }
}

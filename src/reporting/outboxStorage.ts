import { requireOptionalNativeModule } from 'expo';
import { Directory, File, Paths } from 'expo-file-system';

import type { OutboxStorage } from './outbox';
import type { OutboxEntry } from './outboxMachine';

/**
 * Kept reports on a phone: in the app's own document folder (never the cache
 * folders, which the system may empty and the start-up clean-up sweeps), one
 * file of sealed bytes and one small record per report, under a neutral
 * folder name and random file names. Out of backups: Android keeps none of
 * the app's data (`allowBackup: false`); on iOS the folder is marked
 * excluded by the app's own module (`modules/backup-exclusion`).
 */
const FOLDER = 'store';

/** iOS only; absent elsewhere. */
const backupExclusion = requireOptionalNativeModule<{ exclude(uri: string): boolean }>('BackupExclusion');

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

function isEntry(value: unknown): value is OutboxEntry {
  const v = value as Partial<OutboxEntry> | null;
  return (
    typeof v?.id === 'string' &&
    /^[0-9a-f]{16}$/.test(v.id) &&
    typeof v.key === 'string' &&
    typeof v.keptAt === 'number' &&
    typeof v.bytes === 'number' &&
    typeof v.tries === 'number' &&
    (v.state === 'waiting' || v.state === 'sent' || v.state === 'undeliverable')
  );
}

export const outboxStorage: OutboxStorage = {
  async list() {
    const dir = folder();
    if (!dir.exists) return [];
    const entries: OutboxEntry[] = [];
    for (const item of dir.list()) {
      if (!(item instanceof File) || !item.name.endsWith('.json')) continue;
      try {
        const parsed: unknown = JSON.parse(item.textSync());
        if (isEntry(parsed)) entries.push(parsed);
      } catch {
        // A record cut short by a crash holds nothing to send.
      }
    }
    return entries;
  },
  async readBox(id) {
    const file = new File(folder(), id);
    if (!file.exists) return undefined;
    const bytes = await file.bytes();
    return bytes.length > 0 ? bytes : undefined;
  },
  boxFile(id) {
    const file = new File(folder(), id);
    return file.exists && (file.size ?? 0) > 0 ? file.uri : undefined;
  },
  async put(entry, box) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    // Every write, not only the first: a folder restored or made by an older build is marked too.
    backupExclusion?.exclude(dir.uri);
    if (box) {
      const file = new File(dir, entry.id);
      if (box.length === 0) {
        if (file.exists) file.delete();
      } else {
        file.write(box);
      }
    }
    new File(dir, `${entry.id}.json`).write(JSON.stringify(entry));
  },
  async remove(id) {
    for (const name of [id, `${id}.json`]) {
      const file = new File(folder(), name);
      if (file.exists) file.delete();
    }
  },
};

/**
 * A sealed box the consent screen is sending, written where kept boxes live
 * (same folder, same protection) so it goes from its file, but with no
 * record: it is not kept. The screen deletes it when it is done with it; the
 * start-up sweep drops one a crash left. Returns the file's address.
 */
export function writeSendingBox(id: string, box: Uint8Array): string {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  backupExclusion?.exclude(dir.uri);
  const file = new File(dir, id);
  file.write(box);
  return file.uri;
}

export function removeSendingBox(id: string): void {
  const file = new File(folder(), id);
  if (file.exists) file.delete();
}

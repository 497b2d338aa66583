import { requireOptionalNativeModule } from 'expo';
import { Directory, File, Paths } from 'expo-file-system';

import type { OutboxStorage } from './outbox';
import type { OutboxEntry } from './outboxMachine';

/**
 * Kept reports on a phone: in the app's own document folder (never the cache
 * folders, which the system may empty and the start-up clean-up sweeps), one
 * file of sealed bytes and one small record per report, under a neutral
 * folder name and random file names. Out of backups and transfers: Android
 * copies none of the app's data (`allowBackup: false` and the data
 * extraction rules of plugins/withNoBackup.js); on iOS the folder is marked
 * excluded by the app's own module (`modules/backup-exclusion`), and the
 * folder and its files are unreadable while the phone is locked (complete
 * protection: the app's entitlement for new files, the module for older ones).
 *
 * Every file is written under a temporary name and then moved into place, so
 * a crash leaves either the old file or the new one, never a cut one; the
 * start-up sweep finishes or drops what a crash left between the two.
 */
const FOLDER = 'store';
const TEMPORARY = '.tmp';
const ID = /^[0-9a-f]{16}$/;

/** iOS only; absent elsewhere. */
const fileGuard = requireOptionalNativeModule<{ exclude(uri: string): boolean; protect?(uri: string): boolean }>('BackupExclusion');

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

function isEntry(value: unknown): value is OutboxEntry {
  const v = value as Partial<OutboxEntry> | null;
  return (
    typeof v?.id === 'string' &&
    ID.test(v.id) &&
    typeof v.key === 'string' &&
    typeof v.keptAt === 'number' &&
    typeof v.bytes === 'number' &&
    typeof v.tries === 'number' &&
    (v.state === 'waiting' || v.state === 'sent' || v.state === 'undeliverable')
  );
}

/** A record file's entry, when it is whole and is the record its name says. */
function readRecord(file: File, id: string): OutboxEntry | undefined {
  try {
    const parsed: unknown = JSON.parse(file.textSync());
    return isEntry(parsed) && parsed.id === id ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Writes beside the file, then moves over it: the file is the old one or the new one, whole. */
function writeWhole(dir: Directory, name: string, content: Uint8Array | string): void {
  const temporary = new File(dir, `${name}${TEMPORARY}`);
  temporary.write(content);
  fileGuard?.protect?.(temporary.uri);
  temporary.moveSync(new File(dir, name), { overwrite: true });
}

function remove(file: File): void {
  if (file.exists) file.delete();
}

export const outboxStorage: OutboxStorage = {
  async list() {
    const dir = folder();
    if (!dir.exists) return [];
    const entries: OutboxEntry[] = [];
    for (const item of dir.list()) {
      if (!(item instanceof File) || !item.name.endsWith('.json')) continue;
      const entry = readRecord(item, item.name.slice(0, -'.json'.length));
      if (entry) entries.push(entry);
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
    fileGuard?.exclude(dir.uri);
    fileGuard?.protect?.(dir.uri);
    if (box) {
      if (box.length === 0) remove(new File(dir, entry.id));
      else writeWhole(dir, entry.id, box);
    }
    // The record last: a box is kept only once its record says so.
    writeWhole(dir, `${entry.id}.json`, JSON.stringify(entry));
  },
  async remove(id) {
    for (const name of [`${id}.json`, id, `${id}.json${TEMPORARY}`, `${id}${TEMPORARY}`]) remove(new File(folder(), name));
  },
  async sweep() {
    const dir = folder();
    if (!dir.exists) return;
    fileGuard?.protect?.(dir.uri);
    const files = () => dir.list().filter((item): item is File => item instanceof File);
    // A record written whole but not yet moved into place is the newest one: it is moved now.
    // Anything else temporary is a write a crash cut short.
    for (const file of files()) {
      if (!file.name.endsWith(TEMPORARY)) continue;
      const name = file.name.slice(0, -TEMPORARY.length);
      const id = name.endsWith('.json') ? name.slice(0, -'.json'.length) : undefined;
      if (id !== undefined && ID.test(id) && readRecord(file, id)) file.moveSync(new File(dir, name), { overwrite: true });
      else file.delete();
    }
    const records = new Map<string, OutboxEntry | undefined>();
    const boxes = new Set<string>();
    for (const file of files()) {
      if (file.name.endsWith('.json') && ID.test(file.name.slice(0, -'.json'.length))) {
        const id = file.name.slice(0, -'.json'.length);
        records.set(id, readRecord(file, id));
      } else if (ID.test(file.name)) {
        boxes.add(file.name);
      }
    }
    for (const [id, entry] of records) {
      // A cut record (from a build before whole writes) says nothing: it goes, and its box with it.
      if (!entry) remove(new File(dir, `${id}.json`));
      // A waiting or refused record whose box is gone has nothing left to send. A sent one keeps
      // its number and receipt, without a box, until the person has seen them.
      else if (entry.state !== 'sent' && !boxes.has(id)) remove(new File(dir, `${id}.json`));
      else continue;
      records.delete(id);
    }
    // A box no record names was never kept (the crash came before its record).
    for (const id of boxes) if (!records.has(id)) remove(new File(dir, id));
    for (const file of files()) fileGuard?.protect?.(file.uri);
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
  fileGuard?.exclude(dir.uri);
  fileGuard?.protect?.(dir.uri);
  writeWhole(dir, id, box);
  return new File(dir, id).uri;
}

export function removeSendingBox(id: string): void {
  const file = new File(folder(), id);
  if (file.exists) file.delete();
}

import type { OutboxStorage } from './outbox';
import type { OutboxEntry } from './outboxMachine';

/**
 * Kept reports in a browser: IndexedDB of this origin, one store of small
 * records and one of sealed bytes, under neutral names. A private window, or
 * clearing the browser's data for the site, deletes them.
 */
const DATABASE = 'store';
const RECORDS = 'records';
const BOXES = 'data';

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(RECORDS);
      request.result.createObjectStore(BOXES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/**
 * Whether the database was ever made: reading an empty outbox at start must
 * not create one, so a browser that never kept a report holds nothing of it.
 */
async function exists(): Promise<boolean> {
  if (opened) return true;
  if (typeof indexedDB.databases !== 'function') return true;
  const all = await indexedDB.databases();
  return all.some((info) => info.name === DATABASE);
}

export const outboxStorage: OutboxStorage = {
  async list() {
    if (!(await exists())) return [];
    const db = await database();
    const all = await done(db.transaction(RECORDS).objectStore(RECORDS).getAll());
    return all as OutboxEntry[];
  },
  async readBox(id) {
    const db = await database();
    const value: unknown = await done(db.transaction(BOXES).objectStore(BOXES).get(id));
    return value instanceof Uint8Array && value.length > 0 ? value : undefined;
  },
  async put(entry, box) {
    const db = await database();
    const transaction = db.transaction([RECORDS, BOXES], 'readwrite');
    if (box) {
      if (box.length === 0) transaction.objectStore(BOXES).delete(entry.id);
      else transaction.objectStore(BOXES).put(box, entry.id);
    }
    transaction.objectStore(RECORDS).put({ ...entry }, entry.id);
    await committed(transaction);
  },
  async remove(id) {
    if (!(await exists())) return;
    const db = await database();
    const transaction = db.transaction([RECORDS, BOXES], 'readwrite');
    transaction.objectStore(RECORDS).delete(id);
    transaction.objectStore(BOXES).delete(id);
    const left = transaction.objectStore(RECORDS).count();
    await committed(transaction);
    // The last one gone: the database goes too, so the browser holds nothing of the outbox.
    if (left.result === 0) {
      db.close();
      opened = undefined;
      await done(indexedDB.deleteDatabase(DATABASE)).catch(() => undefined);
    }
  },
};

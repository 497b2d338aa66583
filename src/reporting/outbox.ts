import { receiptOf } from './digitFields';

import { afterTry, due, keep, outcomeOf, remove, shown, type KeepResult, type OutboxEntry, type SendOutcome } from './outboxMachine';
import { incidentOf } from './report';
import type { SealedBody } from './sealedUpload';
import { failureKindOf, SendError } from './sendFailure';

/** Where kept reports live: the app's private storage on phones, IndexedDB on the web. */
export type OutboxStorage = {
  /** Every entry's record (not its box). */
  list(): Promise<OutboxEntry[]>;
  readBox(id: string): Promise<Uint8Array | undefined>;
  /** Where an entry's box lies as a file, when it does (phones): it is then sent from the file. */
  boxFile?(id: string): string | undefined;
  /** Writes an entry's record, and its box when given. */
  put(entry: OutboxEntry, box?: Uint8Array): Promise<void>;
  remove(id: string): Promise<void>;
  /**
   * At start, before the first list: finishes or drops what a crash left
   * half-written, deletes a box no record names and a record left without
   * its box, never a sent record (its number and receipt wait to be seen).
   */
  sweep?(): Promise<void>;
};

/** Sends one kept box (its file, or its bytes) with its key and chosen receipt; resolves with the service's answer, rejects with a `SendError`. */
export type PostBox = (box: SealedBody, key: string, receipt?: string) => Promise<unknown>;

export type Outbox = {
  entries(): readonly OutboxEntry[];
  /** Told after every change. Returns the unsubscription. */
  subscribe(listener: () => void): () => void;
  /** Reads what storage holds (app start). */
  load(): Promise<void>;
  /** Keeps a sealed box with the key and the receipt it is sent with (an older caller may give none). */
  keepReport(box: Uint8Array, key: string, receipt?: string): Promise<KeepResult>;
  /** Tries every waiting report once, one at a time; a second call while one runs waits for it. */
  flush(): Promise<void>;
  /** A sent report's number and receipt were shown: it leaves the phone. */
  markShown(id: string): Promise<void>;
  deleteEntry(id: string): Promise<void>;
};

/** A chosen receipt as the service takes it: 16 bare digits. */
const RECEIPT_PATTERN = /^\d{16}$/;

function randomId(random: (n: number) => Uint8Array): string {
  return Array.from(random(8), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createOutbox(storage: OutboxStorage, post: PostBox, options: { now?: () => number; random: (n: number) => Uint8Array }): Outbox {
  const now = options.now ?? Date.now;
  let entries: OutboxEntry[] = [];
  const listeners = new Set<() => void>();
  let running: Promise<void> | undefined;
  let loaded: Promise<void> | undefined;

  const set = (next: OutboxEntry[]) => {
    entries = next;
    for (const listener of listeners) listener();
  };

  const tryOne = async (entry: OutboxEntry): Promise<void> => {
    // From its file where it has one: the box is not read into memory to be sent.
    const file = storage.boxFile?.(entry.id);
    const box: SealedBody | undefined = file ? { file, size: entry.bytes } : await storage.readBox(entry.id).then((bytes) => bytes && { bytes });
    if (!box) {
      // A box the storage lost (cleared by the person, a browser's clean-up): nothing left to send.
      await storage.remove(entry.id);
      set(remove(entries, entry.id));
      return;
    }
    let outcome: SendOutcome;
    try {
      const chosen = entry.chosenReceipt !== undefined && RECEIPT_PATTERN.test(entry.chosenReceipt) ? entry.chosenReceipt : undefined;
      const answer = await post(box, entry.key, chosen);
      const incident = incidentOf(answer);
      const receipt = receiptOf(answer);
      const alreadyReceived = (answer as { alreadyReceived?: unknown } | null)?.alreadyReceived === true;
      outcome =
        incident === undefined
          ? { kind: 'busy' }
          : { kind: 'answered', incident, ...(receipt ? { receipt } : {}), ...(alreadyReceived ? { alreadyReceived } : {}) };
    } catch (error) {
      outcome = outcomeOf(failureKindOf(error), error instanceof SendError ? error.status : undefined);
    }
    const next = afterTry(entries, entry.id, outcome);
    const updated = next.find((e) => e.id === entry.id);
    // The record first, so a sent report is never tried again; the box goes once the incident is kept.
    if (updated) await storage.put(updated);
    if (updated?.state === 'sent') await storage.put(updated, new Uint8Array(0));
    set(next);
  };

  const outbox: Outbox = {
    entries: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load() {
      loaded ??= Promise.resolve()
        .then(() => storage.sweep?.())
        // A sweep that fails leaves the outbox as it was; what it holds is still read.
        .catch(() => undefined)
        .then(() => storage.list())
        .then(
        (stored) => set(stored),
        () => set([]),
      );
      return loaded;
    },
    async keepReport(box, key, receipt) {
      await outbox.load();
      const entry: OutboxEntry = {
        id: randomId(options.random),
        key,
        ...(receipt !== undefined && RECEIPT_PATTERN.test(receipt) ? { chosenReceipt: receipt } : {}),
        keptAt: now(),
        bytes: box.length,
        state: 'waiting',
        tries: 0,
      };
      const { entries: next, result } = keep(entries, entry);
      if (result !== 'kept') return result;
      await storage.put(entry, box);
      set(next);
      return 'kept';
    },
    flush() {
      running ??= (async () => {
        try {
          await outbox.load();
          for (const entry of due(entries)) await tryOne(entry);
        } finally {
          running = undefined;
        }
      })();
      return running;
    },
    async markShown(id) {
      await storage.remove(id);
      set(shown(entries, id));
    },
    async deleteEntry(id) {
      await storage.remove(id);
      set(remove(entries, id));
    },
  };
  return outbox;
}

/** A storage in memory (tests, and a platform without one). */
export function memoryStorage(): OutboxStorage & { boxes: Map<string, Uint8Array>; records: Map<string, OutboxEntry> } {
  const boxes = new Map<string, Uint8Array>();
  const records = new Map<string, OutboxEntry>();
  return {
    boxes,
    records,
    list: async () => [...records.values()].map((r) => ({ ...r })),
    readBox: async (id) => {
      const box = boxes.get(id);
      return box && box.length > 0 ? box : undefined;
    },
    put: async (entry, box) => {
      records.set(entry.id, { ...entry });
      if (box) boxes.set(entry.id, box);
    },
    remove: async (id) => {
      records.delete(id);
      boxes.delete(id);
    },
  };
}

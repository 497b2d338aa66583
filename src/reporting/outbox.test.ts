import { randomBytes } from 'node:crypto';

import { createOutbox, memoryStorage, type PostBox } from './outbox';
import { MAX_KEPT } from './outboxMachine';
import { SendError } from './sendFailure';

const random = (n: number) => new Uint8Array(randomBytes(n));

/**
 * A stand-in for the report service's sealed route: it keeps the incident it
 * gave each key, as the service's repeat check does, and can be set to drop
 * its answer, refuse, or be out of reach.
 */
function fakeService() {
  const incidents = new Map<string, number>();
  const receipts = new Map<string, string>();
  const seen: { key: string; box: string; receipt?: string }[] = [];
  let mode: 'online' | 'offline' | 'answerLost' | 'unknownKey' | 'busy' = 'online';
  const post: PostBox = async (box, key, receipt) => {
    if (mode === 'offline') throw new SendError('offline');
    seen.push({ key, box: 'bytes' in box ? Buffer.from(box.bytes).toString('hex') : `file:${box.file}`, ...(receipt ? { receipt } : {}) });
    if (mode === 'unknownKey') throw new SendError('failed', 409);
    if (mode === 'busy') throw new SendError('failed', 503);
    let incident = incidents.get(key);
    const repeat = incident !== undefined;
    if (incident === undefined) {
      incidents.set(key, (incident = incidents.size + 100));
      // The app's receipt when it sent one, else one made here.
      receipts.set(key, receipt ?? `${incident}`.padStart(16, '9'));
    }
    if (mode === 'answerLost') throw new SendError('offline');
    const stored = receipts.get(key)!;
    const shown = stored.replace(/(\d{4})(?=\d)/g, '$1 ');
    // A repeat gets the receipt back only when it brings it.
    if (repeat && receipt !== stored) return { incident, alreadyReceived: true };
    return { incident, receipt: shown };
  };
  return { post, seen, incidents, setMode: (m: typeof mode) => (mode = m) };
}

test('a kept report is sent with its own key, bytes and receipt on every try, survives a restart, and a lost answer is answered by the stored incident and its receipt', async () => {
  const storage = memoryStorage();
  const service = fakeService();
  const box = random(300);
  const first = createOutbox(storage, service.post, { random });

  service.setMode('offline');
  expect(await first.keepReport(box, 'k1', '4821093755120648')).toBe('kept');
  // The receipt is kept in the record, beside the box.
  expect([...storage.records.values()][0]).toMatchObject({ key: 'k1', chosenReceipt: '4821093755120648' });
  await first.flush();
  expect(first.entries()[0]).toMatchObject({ state: 'waiting', tries: 1 });

  // The service takes it, but the answer never arrives.
  service.setMode('answerLost');
  await first.flush();
  expect(first.entries()[0]?.state).toBe('waiting');

  // The app is closed and opened again: the outbox is read from storage.
  const again = createOutbox(storage, service.post, { random });
  await again.load();
  expect(again.entries()).toHaveLength(1);
  service.setMode('online');
  await again.flush();
  expect(again.entries()[0]).toMatchObject({ state: 'sent', incident: 100, receipt: '4821 0937 5512 0648' });
  // Sent: the record no longer needs the receipt it was sent with.
  expect(again.entries()[0]!.chosenReceipt).toBeUndefined();
  expect(service.incidents.size).toBe(1);
  expect(new Set(service.seen.map((s) => `${s.key}/${s.receipt}/${s.box}`))).toEqual(new Set([`k1/4821093755120648/${Buffer.from(box).toString('hex')}`]));
  // Once sent, the box is gone from storage; only the number and receipt wait to be shown.
  expect(await storage.readBox(again.entries()[0]!.id)).toBeUndefined();

  await again.flush();
  expect(service.seen).toHaveLength(2);

  await again.markShown(again.entries()[0]!.id);
  expect(again.entries()).toEqual([]);
  expect(storage.records.size).toBe(0);
});

test('a box the storage holds as a file is sent from the file, not read into memory', async () => {
  const storage = memoryStorage();
  const readBox = jest.spyOn(storage, 'readBox');
  const withFiles = { ...storage, boxFile: (id: string) => (storage.boxes.has(id) ? `file:///doc/store/${id}` : undefined) };
  const service = fakeService();
  const outbox = createOutbox(withFiles, service.post, { random });
  await outbox.keepReport(random(64), 'f1', '1234123412341234');
  await outbox.flush();
  const id = outbox.entries()[0]!.id;
  expect(service.seen).toEqual([{ key: 'f1', box: `file:file:///doc/store/${id}`, receipt: '1234123412341234' }]);
  expect(readBox).not.toHaveBeenCalled();
  expect(outbox.entries()[0]).toMatchObject({ state: 'sent' });
});

test('a report kept without a receipt (an older build) whose answer was lost is answered "already received", without a receipt', async () => {
  const storage = memoryStorage();
  const service = fakeService();
  const outbox = createOutbox(storage, service.post, { random });
  await outbox.keepReport(random(50), 'old', undefined);
  service.setMode('answerLost');
  await outbox.flush();
  service.setMode('online');
  await outbox.flush();
  const entry = outbox.entries()[0]!;
  expect(entry).toMatchObject({ state: 'sent', incident: 100, alreadyReceived: true });
  expect(entry.receipt).toBeUndefined();
});

test('a refusal (an unknown key) is kept but not tried again; a busy service is', async () => {
  const storage = memoryStorage();
  const service = fakeService();
  const outbox = createOutbox(storage, service.post, { random });
  await outbox.keepReport(random(100), 'refused');
  service.setMode('unknownKey');
  await outbox.flush();
  await outbox.flush();
  expect(service.seen).toHaveLength(1);
  expect(outbox.entries()[0]?.state).toBe('undeliverable');

  await outbox.keepReport(random(100), 'busy');
  service.setMode('busy');
  await outbox.flush();
  service.setMode('online');
  await outbox.flush();
  expect(outbox.entries().map((e) => e.state)).toEqual(['undeliverable', 'sent']);
});

test('a full outbox refuses one more; deleting makes room; two flushes at once send once', async () => {
  const storage = memoryStorage();
  const service = fakeService();
  const outbox = createOutbox(storage, service.post, { random });
  service.setMode('offline');
  for (let i = 0; i < MAX_KEPT; i++) expect(await outbox.keepReport(random(10), `k${i}`)).toBe('kept');
  expect(await outbox.keepReport(random(10), 'more')).toBe('full');
  await outbox.deleteEntry(outbox.entries()[0]!.id);
  expect(storage.records.size).toBe(MAX_KEPT - 1);
  expect(await outbox.keepReport(random(10), 'more')).toBe('kept');

  service.setMode('online');
  await Promise.all([outbox.flush(), outbox.flush()]);
  expect(service.seen).toHaveLength(MAX_KEPT);
});

test('a kept record holds a random id, the key, its size, time and state, and nothing of the report', async () => {
  const storage = memoryStorage();
  const outbox = createOutbox(storage, fakeService().post, { random });
  await outbox.keepReport(random(10), 'k');
  const [record] = [...storage.records.values()];
  expect(Object.keys(record!).sort()).toEqual(['bytes', 'id', 'keptAt', 'key', 'state', 'tries']);
  expect(record!.id).toMatch(/^[0-9a-f]{16}$/);
});

test.each([
  ['a sweep that succeeds', () => Promise.resolve()],
  ['a sweep that fails', () => Promise.reject(new Error('disk'))],
])('at start the storage is swept before it is read, and read after %s', async (_name, sweep) => {
  const storage = memoryStorage();
  const calls: string[] = [];
  const list = storage.list;
  storage.list = async () => (calls.push('list'), list());
  const outbox = createOutbox({ ...storage, sweep: () => (calls.push('sweep'), sweep()) }, fakeService().post, { random });
  await outbox.load();
  expect(calls).toEqual(['sweep', 'list']);
});

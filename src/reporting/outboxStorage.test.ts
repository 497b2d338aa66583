import { outboxStorage } from './outboxStorage';
import type { OutboxEntry } from './outboxMachine';

/**
 * The phones' outbox storage over a fake file system shaped as expo-file-system's:
 * what lands in the document folder, and what a restart reads back.
 */
const mockFiles = new Map<string, Uint8Array | string>();
const mockExclude = jest.fn((_uri: string) => true);
const mockProtect = jest.fn((_uri: string) => true);
/** Each write, as the file system saw it: a crash test stops the run at one of them. */
const mockWrites: string[] = [];
let mockCrashAt: number | undefined;
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'BackupExclusion' ? { exclude: (uri: string) => mockExclude(uri), protect: (uri: string) => mockProtect(uri) } : null,
}));

jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name: string) => `${(typeof parent === 'string' ? parent : parent.uri).replace(/\/?$/, '/')}${name}`;
  class MockFile {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = join(parent, name);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    write(content: Uint8Array | string) {
      mockWrites.push(`write ${this.name}`);
      if (mockCrashAt !== undefined && mockWrites.length === mockCrashAt) {
        // The crash cuts this write short: half of it is on disk.
        mockFiles.set(this.uri, typeof content === 'string' ? content.slice(0, content.length >> 1) : content.slice(0, content.length >> 1));
        throw new Error('crash');
      }
      mockFiles.set(this.uri, typeof content === 'string' ? content : content.slice());
    }
    moveSync(to: MockFile, options?: { overwrite?: boolean }) {
      mockWrites.push(`move ${this.name}`);
      if (mockCrashAt !== undefined && mockWrites.length === mockCrashAt) throw new Error('crash');
      if (mockFiles.has(to.uri) && !options?.overwrite) throw new Error('exists');
      mockFiles.set(to.uri, mockFiles.get(this.uri)!);
      mockFiles.delete(this.uri);
      this.uri = to.uri;
    }
    textSync() {
      const value = mockFiles.get(this.uri);
      if (typeof value !== 'string') throw new Error('not a text');
      return value;
    }
    async bytes() {
      const value = mockFiles.get(this.uri);
      if (!(value instanceof Uint8Array)) throw new Error('not bytes');
      return value;
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error('no such file');
    }
  }
  class MockDirectory {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${join(parent, name)}/`;
    }
    get exists() {
      return [...mockFiles.keys()].some((f) => f.startsWith(this.uri)) || created.has(this.uri);
    }
    create() {
      created.add(this.uri);
    }
    list() {
      return [...mockFiles.keys()].filter((f) => f.startsWith(this.uri) && !f.slice(this.uri.length).includes('/')).map((f) => {
        const file = new MockFile({ uri: this.uri }, f.slice(this.uri.length));
        return file;
      });
    }
  }
  const created = new Set<string>();
  return { File: MockFile, Directory: MockDirectory, Paths: { document: { uri: 'file:///data/user/0/app/files/' }, cache: { uri: 'file:///data/user/0/app/cache/' } } };
});

const entry = (id: string, over: Partial<OutboxEntry> = {}): OutboxEntry => ({ id, key: 'k'.repeat(32), keptAt: 5, bytes: 3, state: 'waiting', tries: 0, ...over });
const A = '0a1b2c3d4e5f6071';
const B = 'ffeeddccbbaa9988';

beforeEach(() => {
  mockFiles.clear();
  mockWrites.length = 0;
  mockCrashAt = undefined;
});
const DIR = 'file:///data/user/0/app/files/store/';
const names = () => [...mockFiles.keys()].map((f) => f.slice(DIR.length)).sort();

test('a kept report is a box and a record in the document folder, under its random id only; a restart reads it back', async () => {
  await outboxStorage.put(entry(A), new Uint8Array([1, 2, 3]));
  expect([...mockFiles.keys()].sort()).toEqual([`file:///data/user/0/app/files/store/${A}`, `file:///data/user/0/app/files/store/${A}.json`]);
  expect(await outboxStorage.list()).toEqual([entry(A)]);
  expect(Array.from((await outboxStorage.readBox(A))!)).toEqual([1, 2, 3]);
  // On iOS the folder is marked excluded from backups.
  expect(mockExclude).toHaveBeenCalledWith('file:///data/user/0/app/files/store/');
  // On iOS the folder and each file get complete protection (unreadable while the phone is locked).
  expect(mockProtect).toHaveBeenCalledWith('file:///data/user/0/app/files/store/');
  // Each file is written under a temporary name and moved into place, the record last.
  expect(mockWrites).toEqual([`write ${A}.tmp`, `move ${A}.tmp`, `write ${A}.json.tmp`, `move ${A}.json.tmp`]);
});

describe('a crash at any step of keeping a report, then the start-up sweep', () => {
  // Steps of keeping one report: 1 write box, 2 move box, 3 write record, 4 move record.
  it.each([
    ['while the box is written', 1, []],
    ['before the box is moved into place', 2, []],
    ['while the record is written (the box has no record)', 3, []],
    ['before the record is moved into place (the whole record is moved now)', 4, [A, `${A}.json`]],
    ['after both (nothing to mend)', undefined, [A, `${A}.json`]],
  ])('%s', async (_name, crashAt, after) => {
    mockCrashAt = crashAt;
    await outboxStorage.put(entry(A), new Uint8Array([1, 2, 3, 4])).catch(() => undefined);
    mockCrashAt = undefined;
    await outboxStorage.sweep!();
    expect(names()).toEqual(after);
    // What is left is whole: a kept report's record and its box, or nothing.
    if (after.length) {
      expect(await outboxStorage.list()).toEqual([entry(A)]);
      expect(Array.from((await outboxStorage.readBox(A))!)).toEqual([1, 2, 3, 4]);
    }
  });

  it('a crash while a sent report\'s record replaces the waiting one leaves one of the two, never a cut one', async () => {
    await outboxStorage.put(entry(A), new Uint8Array([1]));
    const sent = entry(A, { state: 'sent', tries: 1, incident: 41, receipt: '1111 2222 3333 4444' });
    for (const crashAt of [1, 2]) {
      mockWrites.length = 0;
      mockCrashAt = crashAt;
      await outboxStorage.put(sent).catch(() => undefined);
      mockCrashAt = undefined;
      await outboxStorage.sweep!();
      const [found] = await outboxStorage.list();
      expect(found).toEqual(crashAt === 1 ? entry(A) : sent);
    }
  });
});

describe('the start-up sweep', () => {
  const box = (id: string) => mockFiles.set(`${DIR}${id}`, new Uint8Array([9]));
  const record = (id: string, over: Partial<OutboxEntry> = {}) => mockFiles.set(`${DIR}${id}.json`, JSON.stringify(entry(id, over)));
  const C = '0123456789abcdef';
  it.each([
    ['a box without a record goes', () => box(A), []],
    ['a waiting record without a box goes', () => record(A), []],
    ['a refused record without a box goes', () => record(A, { state: 'undeliverable' }), []],
    ['a sent record without a box stays (its number and receipt are not yet seen)', () => record(A, { state: 'sent', incident: 7, receipt: '1' }), [`${A}.json`]],
    ['a waiting record with its box stays', () => (record(A), box(A)), [A, `${A}.json`]],
    ['a cut record goes, and its box with it', () => (mockFiles.set(`${DIR}${A}.json`, '{"id":"0a1b2c3d4e5f6071","ke'), box(A)), []],
    ['a record under another id\'s name goes, and the box it was beside', () => (mockFiles.set(`${DIR}${A}.json`, JSON.stringify(entry(B))), box(A)), []],
    ['a cut temporary box or record goes', () => (mockFiles.set(`${DIR}${A}.tmp`, new Uint8Array([1])), mockFiles.set(`${DIR}${B}.json.tmp`, '{"id":')), []],
    ['a record with fields of a later build stays', () => (mockFiles.set(`${DIR}${A}.json`, JSON.stringify({ ...entry(A), chosenReceipt: 'x' })), box(A)), [A, `${A}.json`]],
    ['files not of the outbox are left alone', () => mockFiles.set(`${DIR}other.json`, '{}'), ['other.json']],
    ['of several, only the broken ones go', () => (record(A), box(A), record(B), box(C)), [A, `${A}.json`]],
  ])('%s', async (_name, arrange, after) => {
    arrange();
    await outboxStorage.sweep!();
    expect(names()).toEqual(after);
  });

  it('an empty or missing folder is no error', async () => {
    await expect(outboxStorage.sweep!()).resolves.toBeUndefined();
  });
});

test('once sent the box goes and the record stays; removing takes both', async () => {
  await outboxStorage.put(entry(A), new Uint8Array([1, 2, 3]));
  await outboxStorage.put(entry(A, { state: 'sent', incident: 9, receipt: '1111 2222' }), new Uint8Array(0));
  expect(await outboxStorage.readBox(A)).toBeUndefined();
  expect(await outboxStorage.list()).toEqual([entry(A, { state: 'sent', incident: 9, receipt: '1111 2222' })]);
  await outboxStorage.remove(A);
  expect(mockFiles.size).toBe(0);
});

test('a record cut short or not one of ours is left unread', async () => {
  await outboxStorage.put(entry(A), new Uint8Array([1]));
  mockFiles.set(`file:///data/user/0/app/files/store/${B}.json`, '{"id":"ffeeddccbbaa9988","key":');
  mockFiles.set('file:///data/user/0/app/files/store/other.json', JSON.stringify({ ...entry(B), id: '../escape' }));
  expect((await outboxStorage.list()).map((e) => e.id)).toEqual([A]);
});

import { outboxStorage } from './outboxStorage';
import type { OutboxEntry } from './outboxMachine';

/**
 * The phones' outbox storage over a fake file system shaped as expo-file-system's:
 * what lands in the document folder, and what a restart reads back.
 */
const mockFiles = new Map<string, Uint8Array | string>();
const mockExclude = jest.fn((_uri: string) => true);
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => (name === 'BackupExclusion' ? { exclude: (uri: string) => mockExclude(uri) } : null) }));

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
      mockFiles.set(this.uri, typeof content === 'string' ? content : content.slice());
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

beforeEach(() => mockFiles.clear());

test('a kept report is a box and a record in the document folder, under its random id only; a restart reads it back', async () => {
  await outboxStorage.put(entry(A), new Uint8Array([1, 2, 3]));
  expect([...mockFiles.keys()].sort()).toEqual([`file:///data/user/0/app/files/store/${A}`, `file:///data/user/0/app/files/store/${A}.json`]);
  expect(await outboxStorage.list()).toEqual([entry(A)]);
  expect(Array.from((await outboxStorage.readBox(A))!)).toEqual([1, 2, 3]);
  // On iOS the folder is marked excluded from backups.
  expect(mockExclude).toHaveBeenCalledWith('file:///data/user/0/app/files/store/');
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

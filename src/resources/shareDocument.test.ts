import * as Sharing from 'expo-sharing';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { deleteLeftoverForms, shareDocument } from './shareDocument';

/** The fake file system: file names in the cache folder (and the app bundle, on iOS), and what happened to them. */
const mockDeleted: string[] = [];
const mockPlaced: { name: string; from: string; how: 'move' | 'copy' }[] = [];
let mockExisting = new Set<string>();
const CACHE = 'file:///cache/';

jest.mock('expo-file-system', () => {
  const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
  class MockFile {
    uri: string;
    constructor(dir: { uri: string } | string, name?: string) {
      this.uri = typeof dir === 'string' ? dir : dir.uri + name;
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return mockExisting.has(this.uri);
    }
    delete() {
      if (!mockExisting.delete(this.uri)) throw new Error('no such file');
      mockDeleted.push(this.name);
    }
    moveSync(target: MockFile) {
      if (!mockExisting.delete(this.uri)) throw new Error('no such file');
      mockExisting.add(target.uri);
      mockPlaced.push({ name: target.name, from: this.uri, how: 'move' });
    }
    copySync(target: MockFile) {
      if (!mockExisting.has(this.uri)) throw new Error('no such file');
      mockExisting.add(target.uri);
      mockPlaced.push({ name: target.name, from: this.uri, how: 'copy' });
    }
  }
  return {
    Paths: { cache: { uri: 'file:///cache/' } },
    File: MockFile,
    Directory: class {
      list() {
        return [...mockExisting].filter((uri) => uri.startsWith('file:///cache/')).map((uri) => new MockFile(uri));
      }
    },
  };
});

// expo-asset: where the package's copy of a form lands. Android copies it into the cache folder; iOS reads it from the bundle.
let mockCopyInCache = true;
type MockAsset = { downloaded: boolean; localUri: string | null; downloadAsync: jest.Mock };
const mockAssets = new Map<unknown, MockAsset>();
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: unknown) => {
      let asset = mockAssets.get(module);
      if (!asset) {
        const created: MockAsset = {
          downloaded: false,
          localUri: null,
          downloadAsync: jest.fn(async (): Promise<MockAsset> => {
            if (!created.downloaded) {
              created.localUri = mockCopyInCache ? `file:///cache/ExponentAsset-${String(module)}.pdf` : `file:///bundle/${String(module)}.pdf`;
              mockExisting.add(created.localUri);
              created.downloaded = true;
            }
            return created;
          }),
        };
        mockAssets.set(module, created);
        return created;
      }
      return asset;
    },
  },
}));

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const FORM = 'form-1.pdf' as const;
// The assets the forms' files stand for in this fake.
jest.mock('./formFiles', () => ({ formFiles: { 'form-1.pdf': 11, 'form-2.docx': 12 } }));

beforeEach(() => {
  mockDeleted.length = 0;
  mockPlaced.length = 0;
  mockExisting = new Set(['file:///bundle/11.pdf', 'file:///bundle/12.pdf']);
  mockAssets.clear();
  mockCopyInCache = Platform.OS === 'android';
  jest.mocked(Sharing.shareAsync).mockClear();
});

describe('shareDocument on the phone', () => {
  it.each([
    ['application/pdf', 'form.pdf'],
    [DOCX, 'form.docx'],
  ])('puts the %s form in a cache file named by its type and shares it with only its media type', async (type, name) => {
    await shareDocument({ file: FORM, type });
    expect(mockPlaced).toEqual([{ name, from: expect.stringMatching(/11\.pdf$/), how: Platform.OS === 'android' ? 'move' : 'copy' }]);
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`file:///cache/${name}`, { mimeType: type });
  });

  it('leaves no second copy of the form in the cache, and takes a fresh one on the next share', async () => {
    mockCopyInCache = true;
    await shareDocument({ file: FORM, type: 'application/pdf' });
    await shareDocument({ file: FORM, type: 'application/pdf' });
    expect(mockPlaced.map((p) => p.how)).toEqual(['move', 'move']);
    expect([...mockExisting].filter((uri) => uri.includes('ExponentAsset'))).toEqual([]);
  });

  it('replaces the file left by an earlier share', async () => {
    mockExisting.add(`${CACHE}form.pdf`);
    await shareDocument({ file: FORM, type: 'application/pdf' });
    // The earlier file goes before the form is put in its place.
    expect(mockDeleted[0]).toBe('form.pdf');
    expect(mockPlaced).toHaveLength(1);
  });

  describe('when the form file goes', () => {
    let listeners: ((status: AppStateStatus) => void)[] = [];
    beforeEach(() => {
      listeners = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        const entry = listener as (status: AppStateStatus) => void;
        listeners.push(entry);
        return { remove: () => (listeners = listeners.filter((l) => l !== entry)) } as ReturnType<typeof AppState.addEventListener>;
      });
    });
    afterEach(() => jest.restoreAllMocks());
    const app = (status: AppStateStatus) => [...listeners].forEach((listener) => listener(status));
    const held = () => mockExisting.has(`${CACHE}form.pdf`);

    // Whether the file is still there after each step. Android answers when a target is picked,
    // before a mail or drive app has read the file: it waits for the app to come back.
    type Steps = { sheetClosed: boolean; away: boolean; back: boolean; againAway: boolean };
    const table: [string, Steps][] = [
      ['ios', { sheetClosed: false, away: false, back: false, againAway: false }],
      ['android', { sheetClosed: true, away: true, back: false, againAway: false }],
    ];
    // Each platform's preset runs its own row, through the file that platform resolves.
    it.each(table.filter(([platform]) => platform === Platform.OS))('on %s', async (_platform, expected) => {
      let heldWhileOpen = false;
      jest.mocked(Sharing.shareAsync).mockImplementationOnce(async () => {
        heldWhileOpen = held();
      });
      await shareDocument({ file: FORM, type: 'application/pdf' });
      expect(heldWhileOpen).toBe(true);
      const seen: Steps = { sheetClosed: held(), away: false, back: false, againAway: false };
      app('background');
      seen.away = held();
      app('active');
      seen.back = held();
      app('background');
      seen.againAway = held();
      expect(seen).toEqual(expected);
      expect(listeners).toHaveLength(0);
    });

    it('deletes the file at once when the share failed, on every platform', async () => {
      jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no app takes it'));
      await expect(shareDocument({ file: FORM, type: 'application/pdf' })).rejects.toThrow('no app takes it');
      expect(held()).toBe(false);
      expect(listeners).toHaveLength(0);
    });

    // Android's wait only, run under the Android preset.
    if (Platform.OS === 'android') {
      it('a second share takes over the wait of the first', async () => {
        await shareDocument({ file: FORM, type: 'application/pdf' });
        await shareDocument({ file: 'form-2.docx', type: 'application/pdf' });
        expect(listeners).toHaveLength(1);
        app('active');
        expect(held()).toBe(false);
      });
    }
  });

  it('deletes at start whatever form files an interrupted share left, and the package\'s copies of the forms', () => {
    mockExisting = new Set(['form.pdf', 'form.docx', 'form', 'notes.txt', 'ExponentAsset-3f2a.pdf', 'ExponentAsset-77.docx', 'ExponentAsset-9.png'].map((n) => CACHE + n));
    deleteLeftoverForms();
    expect([...mockExisting].sort()).toEqual([`${CACHE}ExponentAsset-9.png`, `${CACHE}notes.txt`]);
  });

  it('shares nothing when the form cannot be read', async () => {
    mockAssets.set(11, { downloaded: false, localUri: null, downloadAsync: jest.fn(async () => Promise.reject(new Error('gone'))) });
    await expect(shareDocument({ file: FORM, type: 'application/pdf' })).rejects.toThrow('gone');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});

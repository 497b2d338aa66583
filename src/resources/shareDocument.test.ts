import * as Sharing from 'expo-sharing';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { deleteLeftoverForms, shareDocument } from './shareDocument';

const mockWritten: { name: string; content: string; encoding?: string }[] = [];
const mockDeleted: string[] = [];
let mockExisting = new Set<string>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    name: string;
    constructor(dir: { uri: string }, name: string) {
      this.name = name;
      this.uri = dir.uri + name;
    }
    uri: string;
    create(options?: { overwrite?: boolean }) {
      if (mockExisting.has(this.name)) {
        if (!options?.overwrite) throw new Error('file exists');
        mockDeleted.push(this.name);
      }
      mockExisting.add(this.name);
    }
    get exists() {
      return mockExisting.has(this.name);
    }
    delete() {
      if (!mockExisting.has(this.name)) throw new Error('no such file');
      mockExisting.delete(this.name);
      mockDeleted.push(this.name);
    }
    write(content: string, options?: { encoding?: string }) {
      if (!mockExisting.has(this.name)) throw new Error('no such file');
      mockWritten.push({ name: this.name, content, encoding: options?.encoding });
      mockExisting.add(this.name);
    }
  },
}));

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

beforeEach(() => {
  mockWritten.length = 0;
  mockDeleted.length = 0;
  mockExisting = new Set();
  jest.mocked(Sharing.shareAsync).mockClear();
});

describe('shareDocument on the phone', () => {
  it.each([
    ['application/pdf', 'form.pdf'],
    [DOCX, 'form.docx'],
  ])('writes the %s bytes to a cache file and shares it with only its media type', async (type, name) => {
    await shareDocument({ url: `data:${type};base64,JVBERi0xLjQK`, type });
    expect(mockWritten).toEqual([{ name, content: 'JVBERi0xLjQK', encoding: 'base64' }]);
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`file:///cache/${name}`, { mimeType: type });
  });

  it('replaces the file left by an earlier share', async () => {
    mockExisting.add('form.pdf');
    await shareDocument({ url: 'data:application/pdf;base64,AAAA', type: 'application/pdf' });
    // The earlier file is replaced before the new bytes are written.
    expect(mockDeleted[0]).toBe('form.pdf');
    expect(mockWritten).toHaveLength(1);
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
    const held = () => mockExisting.has('form.pdf');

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
      await shareDocument({ url: 'data:application/pdf;base64,AAAA', type: 'application/pdf' });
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
      await expect(shareDocument({ url: 'data:application/pdf;base64,AAAA', type: 'application/pdf' })).rejects.toThrow('no app takes it');
      expect(held()).toBe(false);
      expect(listeners).toHaveLength(0);
    });

    // Android's wait only, run under the Android preset.
    if (Platform.OS === 'android') {
      it('a second share takes over the wait of the first', async () => {
        await shareDocument({ url: 'data:application/pdf;base64,AAAA', type: 'application/pdf' });
        await shareDocument({ url: 'data:application/pdf;base64,BBBB', type: 'application/pdf' });
        expect(listeners).toHaveLength(1);
        app('active');
        expect(held()).toBe(false);
      });
    }
  });

  it('deletes at start whatever form files an interrupted share left', () => {
    mockExisting = new Set(['form.pdf', 'form.docx', 'form', 'notes.txt']);
    deleteLeftoverForms();
    expect([...mockExisting]).toEqual(['notes.txt']);
    expect(mockDeleted.sort()).toEqual(['form', 'form.docx', 'form.pdf']);
  });

  it.each(['https://example.org/form.pdf', 'data:application/pdf,plain', 'data:application/pdf;base64,<script>'])(
    'refuses %s without writing or sharing anything',
    async (url) => {
      await expect(shareDocument({ url, type: 'application/pdf' })).rejects.toThrow('not a base64 data address');
      expect(mockWritten).toHaveLength(0);
      expect(Sharing.shareAsync).not.toHaveBeenCalled();
    },
  );
});

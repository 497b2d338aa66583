import * as Sharing from 'expo-sharing';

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
    expect(mockDeleted).toEqual(['form.pdf', 'form.pdf']);
    expect(mockWritten).toHaveLength(1);
  });

  it.each([
    ['shared', async () => undefined],
    ['failed', async () => Promise.reject(new Error('no app takes it'))],
  ])('deletes the file once the share sheet has closed (%s)', async (outcome, share) => {
    let heldWhileOpen = false;
    jest.mocked(Sharing.shareAsync).mockImplementationOnce(async () => {
      heldWhileOpen = mockExisting.has('form.pdf');
      return share();
    });
    const sharing = shareDocument({ url: 'data:application/pdf;base64,AAAA', type: 'application/pdf' });
    if (outcome === 'failed') await expect(sharing).rejects.toThrow('no app takes it');
    else await sharing;
    expect(heldWhileOpen).toBe(true);
    expect(mockExisting.size).toBe(0);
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

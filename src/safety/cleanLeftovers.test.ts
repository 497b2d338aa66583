/**
 * The start-up clean-up over a fake file system laid out as the phones lay
 * out the app's cache folder: the recorder's folder ("Audio" on Android,
 * "ExpoAudio" on iOS) and the shared form files at the top.
 */
const mockFiles = new Set<string>();

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      const base = typeof parent === 'string' ? parent : parent.uri;
      this.uri = name === undefined ? base : `${base.replace(/\/?$/, '/')}${name}`;
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error('no such file');
    }
  }
  class MockDirectory {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri.replace(/\/?$/, '/')}${name}/`;
    }
    get exists() {
      return [...mockFiles].some((f) => f.startsWith(this.uri));
    }
    list() {
      return [...mockFiles]
        .filter((f) => f.startsWith(this.uri))
        .map((f) => f.slice(this.uri.length))
        .filter((rest) => !rest.includes('/'))
        .map((rest) => new MockFile(this.uri + rest));
    }
  }
  return { File: MockFile, Directory: MockDirectory, Paths: { cache: { uri: mockCache() } } };
});

let mockCacheUri = '';
function mockCache() {
  return mockCacheUri;
}

const ANDROID_CACHE = 'file:///data/user/0/mv.gov.orvanta.tavelin/cache/';
const IOS_CACHE = 'file:///var/mobile/Containers/Data/Application/0A1B/Library/Caches/';

describe.each([
  ['Android', ANDROID_CACHE, 'Audio', './recorderCacheFolder.android'],
  ['iOS', IOS_CACHE, 'ExpoAudio', './recorderCacheFolder.ts'],
])('start-up clean-up on %s', (_platform, cache, folder, folderModule) => {
  function load(): () => void {
    mockCacheUri = cache;
    let clean!: () => void;
    jest.isolateModules(() => {
      jest.doMock('./recorderCacheFolder', () => jest.requireActual(folderModule));
      clean = jest.requireActual<typeof import('./cleanLeftovers')>('./cleanLeftovers').cleanLeftovers;
    });
    return clean;
  }

  beforeEach(() => mockFiles.clear());

  it(`deletes recordings left in ${folder}/ and the shared form files, and nothing else (the sealed outbox stays)`, () => {
    // The sealed outbox lives in the document folder and is left alone.
    const outbox = `${cache.replace(/(cache|Library\/Caches)\/$/, 'files/')}store/0a1b2c3d4e5f6071`;
    const keep = [`${cache}fonts.json`, `${cache}${folder}/notes.txt`, `${cache}Other/recording-9.m4a`, outbox, `${outbox}.json`];
    const leftovers = [
      `${cache}${folder}/recording-3f2a.m4a`,
      `${cache}${folder}/recording-77.m4a`,
      `${cache}form.pdf`,
      `${cache}form.docx`,
    ];
    for (const f of [...keep, ...leftovers]) mockFiles.add(f);
    load()();
    expect([...mockFiles].sort()).toEqual(keep.sort());
  });

  it('does nothing when there is nothing to clean', () => {
    expect(() => load()()).not.toThrow();
    expect(mockFiles.size).toBe(0);
  });
});

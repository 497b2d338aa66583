import { randomBytes } from 'node:crypto';
import sodium from 'libsodium-wrappers';

import { bytesSource, keyIdOf, openSealedBox, SealError, sealedBoxOf, sealReport, sealReportInSlices } from './sealReport';
import type { ReportParams } from './report';

const random = (n: number) => new Uint8Array(randomBytes(n));

/** The service's reading of a report's bytes (sealing.ts decodeReport), written out here. */
function decode(bytes: Uint8Array) {
  expect(Buffer.from(bytes.subarray(0, 4)).toString()).toBe('TVR1');
  const length = Buffer.from(bytes).readUInt32BE(4);
  const json = JSON.parse(Buffer.from(bytes.subarray(8, 8 + length)).toString('utf8')) as Record<string, unknown>;
  return { json, audio: Buffer.from(bytes.subarray(8 + length)) };
}

let pair: { publicKey: Uint8Array; privateKey: Uint8Array };
beforeAll(async () => {
  await sodium.ready;
  pair = sodium.crypto_box_keypair();
});

function openWithLibsodium(box: Uint8Array) {
  const inner = sealedBoxOf(box);
  expect(inner).toBeDefined();
  expect(Buffer.from(inner!.keyId)).toEqual(Buffer.from(keyIdOf(pair.publicKey)));
  return decode(sodium.crypto_box_seal_open(inner!.sealed, pair.publicKey, pair.privateKey));
}

describe('a report sealed in the app opens with libsodium', () => {
  const recording = randomBytes(12 * 1024 * 1024 + 1); // a ten-minute recording and more; length not a multiple of 3
  const small = randomBytes(2);
  test.each<[string, ReportParams, Record<string, unknown>, Buffer]>([
    ['details only, no recording', { details: 'He came back at night.' }, { details: 'He came back at night.', audio: false }, Buffer.alloc(0)],
    ['a large recording', { name: 'A', mobile: '7771234', audio: recording.toString('base64') }, { name: 'A', mobile: '7771234', audio: true }, recording],
    ['a two-byte recording without padding', { audio: small.toString('base64').replace(/=+$/, '') }, { audio: true }, small],
    [
      'Thaana and emoji text, CR LF kept as LF',
      { name: 'އާމިނަތު', details: 'ގޭގައި\r\nރޭގަނޑު 🙏', audio: small.toString('base64') },
      { name: 'އާމިނަތު', details: 'ގޭގައި\nރޭގަނޑު 🙏', audio: true },
      small,
    ],
    ['empty name and phone are left out (anonymous)', { name: '', mobile: '', details: 'x' }, { details: 'x', audio: false }, Buffer.alloc(0)],
  ])('%s', (_name, params, json, audio) => {
    const box = sealReport(params, [pair.publicKey], random);
    const opened = openWithLibsodium(box);
    expect(opened.json).toEqual(json);
    expect(opened.audio.equals(audio)).toBe(true);
  });

  test('the recording is nowhere in the box in the clear, and two seals of one report differ', () => {
    const audio = Buffer.from('a recording that must not be seen '.repeat(40));
    const params = { details: 'typed words to find', audio: audio.toString('base64') };
    const one = Buffer.from(sealReport(params, [pair.publicKey], random));
    const two = Buffer.from(sealReport(params, [pair.publicKey], random));
    for (const needle of [audio.subarray(0, 32), Buffer.from('typed words'), Buffer.from(params.audio.slice(0, 32))]) {
      expect(one.includes(needle)).toBe(false);
    }
    expect(one.equals(two)).toBe(false);
    expect(one.length).toBe(two.length);
  });

  test('the newest (last) pinned key seals', () => {
    const older = sodium.crypto_box_keypair();
    const box = sealReport({ details: 'x' }, [older.publicKey, pair.publicKey], random);
    expect(openWithLibsodium(box).json).toEqual({ details: 'x', audio: false });
    expect(() => sodium.crypto_box_seal_open(sealedBoxOf(box)!.sealed, older.publicKey, older.privateKey)).toThrow();
  });
});

test('a box libsodium sealed opens with the app code, and a changed byte does not', () => {
  const message = new TextEncoder().encode('ދިވެހި and English');
  const sealed = sodium.crypto_box_seal(message, pair.publicKey);
  expect(Buffer.from(openSealedBox(sealed, pair.publicKey, pair.privateKey)).toString('utf8')).toBe('ދިވެހި and English');
  const changed = sealed.slice();
  changed[40] ^= 1;
  expect(() => openSealedBox(changed, pair.publicKey, pair.privateKey)).toThrow();
});

describe('the limits are checked before sealing', () => {
  test.each<[string, ReportParams, string]>([
    ['a name over 200 characters', { name: 'ދ'.repeat(201), details: 'x' }, 'name'],
    ['a phone over 32 characters', { mobile: '1'.repeat(33), details: 'x' }, 'mobile'],
    ['details over 50 000 characters', { details: 'a'.repeat(50_001) }, 'details'],
    ['a recording that is not Base64', { audio: 'ab$d' }, 'audio'],
    ['a recording of impossible length', { audio: 'abcde' }, 'audio'],
    ['nothing to report', { name: 'A', details: '  ' }, 'report'],
    ['no key pinned', { details: 'x' }, 'key'],
  ])('%s', (_name, params, field) => {
    const keys = field === 'key' ? [] : [pair.publicKey];
    expect(() => sealReport(params, keys, random)).toThrow(new SealError(field as SealError['field']));
  });

  test('200 characters of two UTF-16 units each still fit: the limit counts characters', () => {
    const name = '🙏'.repeat(200);
    expect(openWithLibsodium(sealReport({ name, details: 'x' }, [pair.publicKey], random)).json.name).toBe(name);
  });
});

describe('sealed in slices', () => {
  const recording = randomBytes(3 * 64 * 1024 + 37);
  const small = randomBytes(2);
  // The same table as above, through the sliced sealer, with slices that cross every boundary.
  const table: [string, ReportParams, Buffer | undefined][] = [
    ['details only, no recording', { details: 'He came back at night.' }, undefined],
    ['a recording over several slices, not a whole number of blocks', { name: 'A', mobile: '7771234' }, recording],
    ['a two-byte recording', {}, small],
    ['Thaana and emoji text, CR LF kept as LF', { name: 'އާމިނަތު', details: 'ގޭގައި\r\nރޭގަނޑު 🙏' }, small],
    ['empty name and phone are left out (anonymous)', { name: '', mobile: '', details: 'x' }, undefined],
  ];

  test.each(table.flatMap(([name, params, audio]) => [64, 1000, 16 * 1024].map((slice) => [`${name}, slices of ${slice}`, params, audio, slice] as const)))(
    '%s: byte for byte what the one-piece sealer makes, and libsodium opens it',
    async (_name, params, audio, sliceBytes) => {
      // The same ephemeral key for both: then the boxes must be equal to the byte.
      const ephemeral = random(32);
      const fixed = (n: number) => (n === 32 ? ephemeral.slice() : random(n));
      const whole = sealReport({ ...params, ...(audio ? { audio: audio.toString('base64') } : {}) }, [pair.publicKey], fixed);
      const sliced = await sealReportInSlices(params, audio ? bytesSource(new Uint8Array(audio), 5000) : undefined, [pair.publicKey], fixed, {
        sliceBytes,
        budgetMs: 0,
        pause: async () => undefined,
      });
      expect(Buffer.from(sliced).equals(Buffer.from(whole))).toBe(true);
      const opened = openWithLibsodium(sliced);
      expect(opened.audio.equals(audio ?? Buffer.alloc(0))).toBe(true);
      expect(opened.json.audio).toBe(audio !== undefined);
    },
  );

  test('a box libsodium sealed to the same key opens with the app code, as the sliced one opens with libsodium', async () => {
    const sliced = await sealReportInSlices({ details: 'both ways' }, bytesSource(new Uint8Array(recording)), [pair.publicKey], random, { budgetMs: 0, pause: async () => undefined });
    const plain = sodium.crypto_box_seal_open(sealedBoxOf(sliced)!.sealed, pair.publicKey, pair.privateKey);
    const back = sodium.crypto_box_seal(plain, pair.publicKey);
    expect(Buffer.from(openSealedBox(back, pair.publicKey, pair.privateKey)).equals(Buffer.from(plain))).toBe(true);
  });

  test('gives the thread back once its time is spent, says how far it got, and stops at a cancel with the box wiped', async () => {
    let clock = 0;
    const progress: number[] = [];
    const controller = new AbortController();
    let pauses = 0;
    const written: Uint8Array[] = [];
    const source = bytesSource(new Uint8Array(recording), 64 * 1024);
    const spy: typeof source = {
      size: source.size,
      readInto: (target, pause) => {
        written.push(target);
        return source.readInto(target, pause);
      },
    };
    const sealing = sealReportInSlices({ details: 'x' }, spy, [pair.publicKey], random, {
      signal: controller.signal,
      sliceBytes: 1024,
      budgetMs: 8,
      // Each look at the clock finds 3 ms gone: every third slice gives the thread back.
      now: () => (clock += 3),
      onProgress: (done) => progress.push(done),
      pause: async () => {
        pauses += 1;
        if (progress.length === 4) controller.abort();
      },
    });
    await expect(sealing).rejects.toMatchObject({ kind: 'cancelled' });
    expect(pauses).toBeGreaterThan(4);
    expect(progress.slice(0, 4)).toEqual([...progress.slice(0, 4)].sort((a, b) => a - b));
    // Wiped: the recording's bytes are not left in memory in the clear.
    expect(written[0]!.every((b) => b === 0)).toBe(true);
  });

  test('checks the limits before it reads anything', async () => {
    const read = jest.fn();
    await expect(sealReportInSlices({ details: 'x' }, { size: 0, readInto: read }, [pair.publicKey], random)).rejects.toMatchObject({ field: 'audio' });
    await expect(sealReportInSlices({}, undefined, [pair.publicKey], random)).rejects.toMatchObject({ field: 'report' });
    await expect(sealReportInSlices({ details: 'x' }, { size: 31 * 1024 * 1024, readInto: read }, [pair.publicKey], random)).rejects.toMatchObject({ field: 'audio' });
    await expect(sealReportInSlices({ details: 'x' }, undefined, [], random)).rejects.toMatchObject({ field: 'key' });
    expect(read).not.toHaveBeenCalled();
  });
});

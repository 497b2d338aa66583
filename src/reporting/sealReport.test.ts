import { randomBytes } from 'node:crypto';
import sodium from 'libsodium-wrappers';

import { keyIdOf, openSealedBox, SealError, sealedBoxOf, sealReport } from './sealReport';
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

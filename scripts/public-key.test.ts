import crypto from 'node:crypto';
import { resolvePublicKeys, keyIdOf } from './public-key.cjs';
import { keyIdHex, sealReport } from '../src/reporting/sealReport.ts';
import { describe, expect, it, test } from './testing.ts';

const key = () => crypto.randomBytes(32).toString('base64');
const release = 'https://reports.orvanta.gov.mv/api/';

/** X25519's points of small order (and their non-canonical twins): every shared secret with them is zero. */
const LOW_ORDER = [
  '0100000000000000000000000000000000000000000000000000000000000000',
  'e0eb7a7c3b41b8ae1656e3faf19fc46ada098deb9c32b1fd866205165f49b800',
  '5f9c95bca3508c24b1d0b1559c83ef5b04445cc4581c8e86d8224eddd09f1157',
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  'edffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  'eeffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
];

describe('resolvePublicKeys', () => {
  const a = key();
  const b = key();
  it.each([
    [a, [a]],
    [`${a},${b}`, [a, b]],
    [` ${a}\n ${b} `, [a, b]],
    [`${a}, ${b},`, [a, b]],
  ])('reads %j oldest first', (value, keys) => {
    expect(resolvePublicKeys(value, release)).toEqual(keys);
  });

  it.each([undefined, '', ' , '])('refuses a release build without a key (%p)', (value) => {
    expect(() => resolvePublicKeys(value, release)).toThrow(/TAVELIN_PUBLIC_KEY is not set/);
  });

  it.each(['http://127.0.0.1:8787/api/', 'http://localhost:3000/api/'])('lets a build for this machine (%s) go without one', (url) => {
    expect(resolvePublicKeys(undefined, url)).toEqual([]);
  });

  it('does not count https to localhost, or a look-alike host, as local', () => {
    expect(() => resolvePublicKeys('', 'https://localhost/api/')).toThrow(/not set/);
    expect(() => resolvePublicKeys('', 'http://127.0.0.1.evil.example/api/')).toThrow(/not set/);
  });

  it.each([
    ['text that is not Base64', 'not-base64!', /key 1 of 1 is not Base64/],
    ['a 31-byte key', crypto.randomBytes(31).toString('base64'), /not a 32-byte key/],
    ['a 33-byte key', crypto.randomBytes(33).toString('base64'), /not a 32-byte key/],
    ['unpadded Base64', a.replace(/=$/, ''), /not a 32-byte key/],
    ['the zero key', Buffer.alloc(32).toString('base64'), /all zeros/],
    ['one key twice', `${a},${a}`, /key 2 of 2 is given twice/],
    ...LOW_ORDER.map((hex) => [`the low-order point ${hex.slice(0, 8)}…`, `${a},${Buffer.from(hex, 'hex').toString('base64')}`, /key 2 of 2 is a low-order point/]),
    ['five keys', [key(), key(), key(), key(), key()].join(','), /at most 4/],
  ])('refuses %s, naming the key by position only', (_name, value, why) => {
    let message = '';
    try {
      resolvePublicKeys(value, release);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(why);
    expect(message).not.toContain(value);
  });
});

test('the app refuses to seal to a low-order point too', () => {
  for (const hex of LOW_ORDER) {
    expect(() => sealReport({ details: 'x' }, [new Uint8Array(Buffer.from(hex, 'hex'))], (n) => new Uint8Array(crypto.randomBytes(n)))).toThrow();
  }
});

test('the build and the app name a key by the same id', () => {
  const value = key();
  expect(keyIdOf(value)).toBe(keyIdHex(new Uint8Array(Buffer.from(value, 'base64'))));
  expect(keyIdOf(value)).toMatch(/^[0-9a-f]{16}$/);
});

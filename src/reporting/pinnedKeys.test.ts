import { randomBytes } from 'node:crypto';

import { readPinnedKeys } from './pinnedKeys';

test('the pinned keys are read in order, and anything that is not a 32-byte key is left out', () => {
  const a = randomBytes(32);
  const b = randomBytes(32);
  const keys = readPinnedKeys([a.toString('base64'), 7, randomBytes(31).toString('base64'), 'not a key', b.toString('base64')]);
  expect(keys.map((k) => Buffer.from(k).toString('hex'))).toEqual([a.toString('hex'), b.toString('hex')]);
  expect(readPinnedKeys(undefined)).toEqual([]);
  expect(readPinnedKeys('one key')).toEqual([]);
});

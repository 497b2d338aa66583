import { randomBytes } from 'node:crypto';

import { readPinnedKeys, sendRouteOf, type SendRoute } from './pinnedKeys';

const good = randomBytes(32).toString('base64');
const older = randomBytes(32).toString('base64');
const LOCAL = 'http://127.0.0.1:8787/api/';
const REMOTE = 'https://reports.example.mv/api/';

const keys: Record<string, unknown> = {
  good: [older, good],
  'garbled (not Base64)': [older, 'not a key!'],
  'garbled (31 bytes)': [randomBytes(31).toString('base64')],
  'garbled (all zeros)': [Buffer.alloc(32).toString('base64')],
  'garbled (not a text)': [7],
  'garbled (not a list)': good,
  none: undefined,
  'none (an empty list)': [],
};

// local/remote × good/garbled/none: the plain form only for this machine without a key; never a fallback.
const addressOf: Record<string, string> = {
  'this machine': LOCAL,
  'this machine (localhost)': 'http://localhost:9000/api/',
  elsewhere: REMOTE,
  'elsewhere (a look-alike host)': 'http://127.0.0.1.example.mv/api/',
  'elsewhere (https to 127.0.0.1)': 'https://127.0.0.1/api/',
};
const table: [string, string, SendRoute['kind']][] = [];
for (const where of Object.keys(addressOf)) {
  const local = where.startsWith('this machine');
  for (const name of Object.keys(keys)) {
    table.push([where, name, name === 'good' ? 'sealed' : name.startsWith('none') && local ? 'form' : 'cannotSend']);
  }
}

test.each(table)('a build for %s with keys %s: %s', (where, name, route) => {
  const result = sendRouteOf({ extra: { api_url: addressOf[where], public_keys: keys[name] } });
  expect(result.kind).toBe(route);
  if (result.kind === 'sealed') expect(result.keys.map((k) => Buffer.from(k).toString('base64'))).toEqual([older, good]);
});

test.each<[string, Parameters<typeof sendRouteOf>[0]]>([
  ['no app configuration (Constants.expoConfig null)', null],
  ['no extra settings', {}],
  ['no report address', { extra: { public_keys: [good] } }],
  ['an empty report address', { extra: { api_url: '', public_keys: [good] } }],
])('with %s nothing can be sent', (_name, config) => {
  expect(sendRouteOf(config).kind).toBe('cannotSend');
});

test('a key that cannot be read is never dropped quietly', () => {
  expect(readPinnedKeys([good, 'garbled'])).toBeUndefined();
  expect(readPinnedKeys([good])?.length).toBe(1);
});

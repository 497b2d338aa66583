import { createPublicKey, diffieHellman, generateKeyPairSync, randomBytes } from 'node:crypto';

import { x25519 as full } from '@noble/curves/ed25519.js';

import { x25519 } from './x25519';

const raw = (key: ReturnType<typeof createPublicKey>) => Buffer.from(key.export({ format: 'jwk' }).x!, 'base64url');

test('RFC 7748: Alice\'s public key from her secret', () => {
  const secret = Buffer.from('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a', 'hex');
  const base = Uint8Array.of(9, ...new Array<number>(31).fill(0));
  expect(Buffer.from(x25519.scalarMult(secret, base)).toString('hex')).toBe('8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a');
});

test.each(Array.from({ length: 8 }, (_v, i) => i))('agrees with OpenSSL and with the library\'s full curve (%i)', () => {
  const pair = generateKeyPairSync('x25519');
  const secret = new Uint8Array(randomBytes(32));
  const mine = x25519.scalarMult(secret, Uint8Array.of(9, ...new Array<number>(31).fill(0)));
  expect(Buffer.from(mine)).toEqual(Buffer.from(full.getPublicKey(secret)));
  const theirs = raw(pair.publicKey);
  const shared = x25519.getSharedSecret(secret, theirs);
  const openssl = diffieHellman({
    privateKey: pair.privateKey,
    publicKey: createPublicKey({ key: { kty: 'OKP', crv: 'X25519', x: Buffer.from(mine).toString('base64url') }, format: 'jwk' }),
  });
  expect(Buffer.from(shared)).toEqual(openssl);
});

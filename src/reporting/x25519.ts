import { mod, pow2 } from '@noble/curves/abstract/modular.js';
import { montgomery } from '@noble/curves/abstract/montgomery.js';

/**
 * X25519 (RFC 7748) from `@noble/curves`' Montgomery ladder alone, as its own
 * `ed25519.js` builds it but without the Edwards curve beside it (signatures,
 * hashing to the curve, FROST, OPRF): the app only agrees keys, and the
 * Edwards code was most of the curve library in the phones' bundle. The
 * ladder, the clamping and the inversion chain are the library's.
 */
const P = BigInt('0x7fffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffed');
const [_1n, _2n, _3n, _5n, _10n, _20n, _40n, _80n] = [1, 2, 3, 5, 10, 20, 40, 80].map(BigInt) as [bigint, bigint, bigint, bigint, bigint, bigint, bigint, bigint];

/** x^(p-2), the field inverse: the addition chain of `@noble/curves/ed25519.js`. */
function powPminus2(x: bigint): bigint {
  const x2 = (x * x) % P;
  const b2 = (x2 * x) % P;
  const b4 = (pow2(b2, _2n, P) * b2) % P;
  const b5 = (pow2(b4, _1n, P) * x) % P;
  const b10 = (pow2(b5, _5n, P) * b5) % P;
  const b20 = (pow2(b10, _10n, P) * b10) % P;
  const b40 = (pow2(b20, _20n, P) * b20) % P;
  const b80 = (pow2(b40, _40n, P) * b40) % P;
  const b160 = (pow2(b80, _80n, P) * b80) % P;
  const b240 = (pow2(b160, _80n, P) * b80) % P;
  const b250 = (pow2(b240, _10n, P) * b10) % P;
  const powP58 = (pow2(b250, _2n, P) * x) % P;
  return mod(pow2(powP58, _3n, P) * b2, P);
}

/** RFC 7748's clamping of a scalar, in place. */
function adjustScalarBytes(bytes: Uint8Array): Uint8Array {
  bytes[0]! &= 248;
  bytes[31]! &= 127;
  bytes[31]! |= 64;
  return bytes;
}

export const x25519 = montgomery({ P, type: 'x25519', powPminus2, adjustScalarBytes });

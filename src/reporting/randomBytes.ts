import { getRandomValues } from 'expo-crypto';

/** The most one call of the platform's generator fills (the Web Crypto limit, which the phones share). */
const MAX_PER_CALL = 65536;

/**
 * `n` bytes from the phone's cryptographic generator (expo-crypto's
 * `getRandomValues`, the system's secure source). Every random byte of the app
 * comes from here or its web twin: keys, the `Idempotency-Key`, receipts and
 * ids. Unlike expo-crypto's `getRandomBytes` it has no fallback: where the
 * generator is missing it throws, and nothing is sealed or sent.
 */
export function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  for (let at = 0; at < n; at += MAX_PER_CALL) {
    const part = new Uint8Array(Math.min(MAX_PER_CALL, n - at));
    getRandomValues(part);
    out.set(part, at);
  }
  return out;
}

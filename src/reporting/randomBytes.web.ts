/** The most one call of `crypto.getRandomValues` fills. */
const MAX_PER_CALL = 65536;

/**
 * `n` bytes from the browser's cryptographic generator (`crypto.getRandomValues`).
 * No fallback: a browser without it throws, and nothing is sealed or sent.
 */
export function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  for (let at = 0; at < n; at += MAX_PER_CALL) globalThis.crypto.getRandomValues(out.subarray(at, Math.min(n, at + MAX_PER_CALL)));
  return out;
}

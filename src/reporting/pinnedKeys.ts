import Constants from 'expo-constants';

/**
 * The ministry's public keys this build seals reports to, fixed when the app
 * is built (scripts/public-key.cjs), oldest first: the last one seals. Empty
 * only in a build for this machine made without a key, which sends reports by
 * the plain form route.
 */
export const pinnedPublicKeys: readonly Uint8Array[] = readPinnedKeys(Constants.expoConfig?.extra?.public_keys);

export function readPinnedKeys(value: unknown): Uint8Array[] {
  if (!Array.isArray(value)) return [];
  const keys: Uint8Array[] = [];
  for (const item of value) {
    if (typeof item !== 'string') continue;
    const key = fromBase64(item);
    if (key?.length === 32) keys.push(key);
  }
  return keys;
}

function fromBase64(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let o = 0;
  for (const c of clean) {
    value = (value << 6) | alphabet.indexOf(c);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 255;
    }
  }
  return out;
}

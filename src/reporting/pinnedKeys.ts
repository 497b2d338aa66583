import Constants from 'expo-constants';

/**
 * How this build sends a report, from what was fixed when it was built
 * (scripts/api-url.cjs, scripts/public-key.cjs):
 *
 * - `sealed`: sealed on the phone to the pinned keys, oldest first (the last one seals);
 * - `form`: the plain form route, only in a build for this machine made without a key;
 * - `cannotSend`: anything else — no app configuration, no report address, a
 *   key that cannot be read, or no key for an address elsewhere. Such a build
 *   sends nothing: a report never falls back to the plain form.
 */
export type SendRoute =
  | { kind: 'sealed'; keys: readonly Uint8Array[] }
  | { kind: 'form' }
  | { kind: 'cannotSend'; why: 'noConfig' | 'noAddress' | 'badKey' | 'noKey' };

type AppConfig = { extra?: { api_url?: unknown; public_keys?: unknown } } | null | undefined;

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** The build's own rule: plain http to 127.0.0.1 or localhost is this machine. */
export function isThisMachine(address: string): boolean {
  const match = /^http:\/\/([^/:?#]+)(:\d+)?\//i.exec(address);
  return match !== null && LOCAL_HOSTS.has(match[1]!.toLowerCase());
}

export function sendRouteOf(config: AppConfig): SendRoute {
  if (!config) return { kind: 'cannotSend', why: 'noConfig' };
  const address = config.extra?.api_url;
  if (typeof address !== 'string' || address === '') return { kind: 'cannotSend', why: 'noAddress' };
  const listed = config.extra?.public_keys;
  if (listed === undefined || (Array.isArray(listed) && listed.length === 0)) {
    return isThisMachine(address) ? { kind: 'form' } : { kind: 'cannotSend', why: 'noKey' };
  }
  const keys = readPinnedKeys(listed);
  return keys ? { kind: 'sealed', keys } : { kind: 'cannotSend', why: 'badKey' };
}

/** The pinned keys in order; undefined when any of them is not a 32-byte key in Base64 (none is dropped quietly). */
export function readPinnedKeys(value: unknown): Uint8Array[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const keys: Uint8Array[] = [];
  for (const item of value) {
    const key = typeof item === 'string' ? fromBase64(item) : undefined;
    if (key?.length !== 32 || key.every((b) => b === 0)) return undefined;
    keys.push(key);
  }
  return keys;
}

/** This build's route, read once. */
export const sendRoute: SendRoute = sendRouteOf(Constants.expoConfig);

/** The keys this build seals to; empty unless it seals. */
export const pinnedPublicKeys: readonly Uint8Array[] = sendRoute.kind === 'sealed' ? sendRoute.keys : [];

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

import path from 'node:path';
import type sodium from 'libsodium-wrappers';
import { ConfigError, type Config, type Limits } from './config';
import { loadPrivateKey, privateKeyPath, sodiumReady } from './sealing';
import { openChecked, type OpenedReport as CheckedReport } from './sealedCheck';

/**
 * The ministry's private keys the case tool holds: after a rotation the
 * current key first, then the older ones kept to open older reports.
 * PRIVATE_KEY_FILE lists them, separated by commas.
 */
export type NamedKey = { file: string; name: string; fingerprint: string; publicKey: Uint8Array; privateKey: Uint8Array };

export function privateKeyFiles(config: Config): string[] {
  const files = privateKeyPath(config)
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (!files.length) throw new ConfigError('Set PRIVATE_KEY_FILE to the ministry private key');
  return files;
}

/** A short fingerprint of a public key (the console prints the same). */
export function fingerprint(na: typeof sodium, publicKey: Uint8Array): string {
  return na.to_hex(na.crypto_generichash(4, publicKey, null));
}

export async function loadKeyRing(na: typeof sodium, config: Config): Promise<NamedKey[]> {
  const ring: NamedKey[] = [];
  for (const file of privateKeyFiles(config)) {
    const pair = await loadPrivateKey(file);
    ring.push({ file, name: path.basename(file), fingerprint: fingerprint(na, pair.publicKey), ...pair });
  }
  return ring;
}

/** "ministry-2026.key (1a2b3c4d)": how a key is named to the case worker. */
export function keyLabel(key: NamedKey): string {
  return `${key.name} (${key.fingerprint})`;
}

/** Opens a sealed report with the first key of the ring that opens it; undefined when none does. */
export function openWithRing(
  na: typeof sodium,
  sealed: Buffer,
  ring: NamedKey[],
  limits: Limits,
): { opened: CheckedReport; key: NamedKey } | undefined {
  for (const key of ring) {
    try {
      return { opened: openChecked(na, sealed, key, limits), key };
    } catch {
      // sealed to another key of the ring, or to none
    }
  }
  return undefined;
}

/** `cases keys`: the keys given, in the order they are tried. */
export async function listKeys(config: Config, io: { out: (line: string) => void }): Promise<number> {
  const ring = await loadKeyRing(await sodiumReady(), config);
  ring.forEach((key, i) => io.out(`${i === 0 ? 'current' : 'older  '}  ${keyLabel(key)}  ${key.file}`));
  return 0;
}

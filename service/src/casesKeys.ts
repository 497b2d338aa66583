import fs from 'node:fs';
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

/**
 * The keys of PRIVATE_KEY_FILE that are there, in order; a missing file is
 * reported through `missing` and passed over (the others still open what
 * they open), none at all is an error. Each key is named by its file: the
 * file name, or the path as given where two files share a name.
 */
export async function loadKeyRing(na: typeof sodium, config: Config, missing: (file: string) => void = () => {}): Promise<NamedKey[]> {
  const ring: NamedKey[] = [];
  const files = privateKeyFiles(config);
  for (const file of files) {
    if (!fs.existsSync(file)) {
      missing(file);
      continue;
    }
    const pair = await loadPrivateKey(file);
    const shared = files.filter((f) => path.basename(f) === path.basename(file)).length > 1;
    ring.push({ file, name: shared ? file : path.basename(file), fingerprint: fingerprint(na, pair.publicKey), ...pair });
  }
  if (!ring.length) throw new ConfigError(`No private key file found: ${files.join(', ')}`);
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
  const missing: string[] = [];
  const ring = await loadKeyRing(await sodiumReady(), config, (file) => missing.push(file));
  const first = privateKeyFiles(config)[0];
  for (const key of ring) io.out(`${key.file === first ? 'current' : 'older  '}  ${keyLabel(key)}  ${key.file}`);
  for (const file of missing) io.out(`missing  ${file}`);
  return 0;
}

import sodium from 'libsodium-wrappers';
import { openText, type MinistryKeys } from './keys';

/**
 * Internal notes and the texts of referrals are sealed here, in the page, to
 * the ministry's current key before they are sent: the service keeps the box
 * and cannot read it. Every case worker holding the ministry key opens them.
 */
export function sealForMinistry(text: string, keys: MinistryKeys): string {
  const current = keys.pairs[0];
  if (!current) throw new Error('No ministry key is open');
  return sodium.to_base64(sodium.crypto_box_seal(new TextEncoder().encode(text), current.publicKey), sodium.base64_variants.ORIGINAL);
}

export function openNote(sealed: string | null, keys: MinistryKeys): string | undefined {
  return sealed === null ? undefined : openText(sealed, keys);
}

import type { SealedBody } from './sealedUpload';

/** In a browser a sealed box is sent from its bytes: nothing is staged. */
export function stageSealedBox(_id: string, box: Uint8Array): { body: SealedBody; discard: () => void } {
  return { body: { bytes: box }, discard: () => undefined };
}

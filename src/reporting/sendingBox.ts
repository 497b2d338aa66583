import { removeSendingBox, writeSendingBox } from './outboxStorage';
import type { SealedBody } from './sealedUpload';

/**
 * A sealed box staged for sending from the consent screen: on a phone its
 * file in the app's private storage, which the upload reads; `discard`
 * deletes the file (sent, kept in the outbox instead, or the screen left).
 */
export function stageSealedBox(id: string, box: Uint8Array): { body: SealedBody; discard: () => void } {
  const file = writeSendingBox(id, box);
  return {
    body: { file, size: box.length },
    discard: () => {
      try {
        removeSendingBox(id);
      } catch {
        // The start-up sweep drops what is left.
      }
    },
  };
}

import { postSealed, type SealedSendOptions } from './api';

/** A sealed box to send: in a browser, its bytes (a file form is a phone's). */
export type SealedBody = { file: string; size: number } | { bytes: Uint8Array };

/** Sends a sealed box's bytes through XMLHttpRequest, which reports upload progress. */
export function sendSealedBody(path: string, body: SealedBody, options: SealedSendOptions): Promise<unknown> {
  if ('file' in body) return Promise.reject(new Error('A browser sends a sealed report from its bytes'));
  return postSealed(path, body.bytes, options);
}

import { File, UploadType } from 'expo-file-system';

import { answerOf, api_url, DOMExceptionLike, postSealed, sealedHeaders, type SealedSendOptions } from './api';
import { failureKindOf, SendError, SendTimeoutError } from './sendFailure';
import { sendTimeLimitMs } from './sendLimits';

/** A sealed box to send: on a phone its file in the app's private storage, else its bytes. */
export type SealedBody = { file: string; size: number } | { bytes: Uint8Array };

/**
 * Sends a sealed box. On a phone it goes from its file, through
 * expo-file-system's upload task as the raw body: React Native's own request
 * would turn the bytes into Base64 text (and Android back into bytes), three
 * copies of the box. The task runs in the foreground session: iOS's default
 * background session would keep sending after a Cancel, the quick exit or a
 * lock. Aborting `signal` cancels it; it has the time limit, the answer's
 * rules and the failure kinds of every send.
 */
export function sendSealedBody(path: string, body: SealedBody, options: SealedSendOptions): Promise<unknown> {
  if (!('file' in body)) return postSealed(path, body.bytes, options);
  if (!api_url) return Promise.reject(new Error('The report service address was not set at build time'));
  const { signal, onProgress } = options;
  if (signal?.aborted) return Promise.reject(new SendError('cancelled'));
  const upload = new AbortController();
  const task = new File(body.file).createUploadTask(api_url + path, {
    httpMethod: 'POST',
    uploadType: UploadType.BINARY_CONTENT,
    headers: sealedHeaders(options),
    sessionType: 'foreground',
    signal: upload.signal,
    onProgress: onProgress ? ({ bytesSent, totalBytes }) => onProgress(bytesSent, totalBytes > 0 ? totalBytes : body.size) : undefined,
  });
  return new Promise<unknown>((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      task.release();
      outcome();
    };
    const stop = (error: Error) => {
      finish(() => reject(new SendError(failureKindOf(error))));
      upload.abort();
    };
    const onAbort = () => stop(new DOMExceptionLike('AbortError'));
    const timer = setTimeout(() => stop(new SendTimeoutError()), options.timeLimitMs ?? sendTimeLimitMs(body.size));
    signal?.addEventListener('abort', onAbort);
    task.uploadAsync().then(
      (result) => {
        const header = Object.entries(result.headers).find(([name]) => name.toLowerCase() === 'retry-after')?.[1] ?? null;
        const outcome = answerOf(result.status, result.body, header);
        finish(() => ('error' in outcome ? reject(outcome.error) : resolve(outcome.answer)));
      },
      // The task rejects for a file it cannot read, a failed connection or a cancel: all but the last are "no connection".
      (error: unknown) => finish(() => reject(new SendError(upload.signal.aborted ? 'cancelled' : failureKindOf(asConnectionError(error))))),
    );
  });
}

function asConnectionError(error: unknown): unknown {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' ? error : new TypeError('Network request failed');
}

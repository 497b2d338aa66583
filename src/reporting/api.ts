import Constants from 'expo-constants';

import { classifySend, failureKindOf, retryAfterOf, SendError, SendTimeoutError } from './sendFailure';
import { sendTimeLimitMs } from './sendLimits';
import { SKIPPED_HEADERS } from './skippedHeaders';

/**
 * Base address of the ministry's report service, fixed when the app is built
 * (see scripts/api-url.js). It ends in "/api/", so a path is appended directly.
 */
export const api_url: string = readApiUrl();

function readApiUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.api_url;
  return typeof value === 'string' ? value : '';
}

/** The two headers of every report request, Accept first. */
export function _header(): Record<string, string> {
  return {
    Accept: 'application/json',
    Connection: 'keep-alive',
  };
}

export type SendOptions = {
  /** Aborting it cancels the send; it then rejects with the kind `cancelled`. */
  signal?: AbortSignal;
  /** Told how many bytes of the body have gone out, while they go. */
  onProgress?: (sent: number, total: number) => void;
  /** Overrides the time limit for the body's size (an answer the service is known to hold back). */
  timeLimitMs?: number;
};

export type ReportSendOptions = SendOptions & {
  /** Sent as the `Idempotency-Key` header: the same key on every try of one report. */
  idempotencyKey?: string;
};

/**
 * Posts a multipart form body to `api_url` + `path` and returns the decoded
 * JSON answer of a 2xx status. The content type and its boundary are left to
 * the HTTP client. Every failure rejects with a `SendError` whose kind says
 * what the person can do about it; nothing is retried here.
 */
export function postData(path: string, body: FormData, options: ReportSendOptions = {}): Promise<unknown> {
  const headers = _header();
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  return send(path, body, formDataBytes(body), headers, options);
}

/**
 * Posts `body` as JSON to `api_url` + `path` under the same rules as a report:
 * a time limit for its size, a `SendError` of the right kind for a failed
 * connection, a timeout, a refusal or an answer that is not JSON, and the
 * decoded answer of a 2xx status.
 */
export function postJson(path: string, body: object, options: SendOptions = {}): Promise<unknown> {
  const text = JSON.stringify(body);
  const headers = { ..._header(), 'Content-Type': 'application/json' };
  return send(path, text, utf8Bytes(text), headers, options);
}

export type SealedSendOptions = ReportSendOptions & {
  idempotencyKey: string;
  /** The receipt the app chose for this report (bare digits), sent on every try beside the key. */
  receipt?: string;
};

/**
 * Posts a report sealed on the phone (its box's bytes, `application/octet-stream`)
 * under the same rules as a form, with the key it was sealed with and the
 * receipt chosen for it.
 */
export function postSealed(path: string, box: Uint8Array, options: SealedSendOptions): Promise<unknown> {
  const headers: Record<string, string> = { ..._header(), 'Content-Type': 'application/octet-stream', 'Idempotency-Key': options.idempotencyKey };
  if (options.receipt) headers.Receipt = options.receipt;
  return send(path, box, box.length, headers, options);
}

/**
 * One request through XMLHttpRequest, which reports upload progress on phones
 * and in browsers alike.
 */
function send(
  path: string,
  body: FormData | string | Uint8Array,
  bodyBytes: number,
  headers: Record<string, string>,
  options: SendOptions,
): Promise<unknown> {
  if (!api_url) return Promise.reject(new Error('The report service address was not set at build time'));
  const { signal, onProgress } = options;
  if (signal?.aborted) return Promise.reject(new SendError('cancelled'));

  return new Promise<unknown>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      outcome();
    };
    const fail = (error: unknown) => finish(() => reject(new SendError(failureKindOf(error))));
    const onAbort = () => {
      fail(new DOMExceptionLike('AbortError'));
      xhr.abort();
    };

    const timer = setTimeout(() => {
      fail(new SendTimeoutError());
      xhr.abort();
    }, options.timeLimitMs ?? sendTimeLimitMs(bodyBytes));
    signal?.addEventListener('abort', onAbort);

    xhr.open('POST', api_url + path);
    for (const [name, value] of Object.entries(headers)) {
      if (!SKIPPED_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
    }
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (!settled) onProgress(event.loaded, event.lengthComputable ? event.total : bodyBytes);
      };
    }
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.ontimeout = () => fail(new SendTimeoutError());
    xhr.onabort = () => fail(new DOMExceptionLike('AbortError'));
    xhr.onload = () => {
      let answer: unknown;
      let isJson = true;
      try {
        answer = JSON.parse(xhr.responseText);
      } catch {
        isJson = false;
      }
      const kind = classifySend({ status: xhr.status, isJson });
      const retryAfter = kind === undefined ? undefined : retryAfterOf(answer, xhr.getResponseHeader('Retry-After'));
      finish(() => (kind === undefined ? resolve(answer) : reject(new SendError(kind, xhr.status, retryAfter))));
    };
    xhr.send(body);
  });
}

/** An error carrying only a name, as the platform's abort errors do. */
class DOMExceptionLike extends Error {
  constructor(name: string) {
    super(name);
    this.name = name;
  }
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Per-field share of a multipart body besides the value: boundary line and part headers. */
const PART_OVERHEAD_BYTES = 128;

type PartsLike = { getParts?: () => { string?: string }[] };

/** The size of a multipart body of text fields, near enough for its time limit. */
export function formDataBytes(body: FormData): number {
  let bytes = 64;
  const add = (value: unknown) => {
    bytes += PART_OVERHEAD_BYTES + (typeof value === 'string' ? utf8Bytes(value) : 0);
  };
  const parts = (body as unknown as PartsLike).getParts;
  if (typeof parts === 'function') {
    for (const part of parts.call(body)) add(part.string);
  } else if (typeof body.forEach === 'function') {
    body.forEach((value) => add(value));
  }
  return bytes;
}

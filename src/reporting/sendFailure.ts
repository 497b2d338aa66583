/**
 * Why a send to the report service did not succeed, in the few kinds a person
 * can act on. Nothing here keeps the service's error text or the report: a
 * message is chosen by kind alone.
 *
 * - `offline`: no connection, or no answer within the time limit.
 * - `tooLarge`: the service refused the body's size (413).
 * - `rateLimited`: too many reports from this connection (429).
 * - `failed`: anything else (5xx, an answer that is not JSON, a 2xx without
 *   what the caller needed).
 * - `cancelled`: the person stopped the send; shown as nothing.
 */
export type SendFailureKind = 'offline' | 'tooLarge' | 'rateLimited' | 'failed' | 'cancelled';

export class SendError extends Error {
  readonly kind: SendFailureKind;
  /** The answer's HTTP status, when an answer came (a caller may tell a 404 apart). */
  readonly status?: number;
  /** Whole seconds the service asked to wait before the next try (429 or 503 with Retry-After). */
  readonly retryAfterSeconds?: number;

  constructor(kind: SendFailureKind, status?: number, retryAfterSeconds?: number) {
    // The message names the kind only, so a log line can never carry more.
    super(`Send failed: ${kind}`);
    this.name = 'SendError';
    this.kind = kind;
    this.status = status;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

/** The error a send that ran out of time rejects with. */
export class SendTimeoutError extends Error {
  constructor() {
    super('No answer within the time limit');
    this.name = 'TimeoutError';
  }
}

/** What came back from one try: an answer (status and whether its body decoded as JSON) or a thrown error. */
export type SendAttempt =
  | { status: number; isJson: boolean; error?: undefined }
  | { status?: undefined; isJson?: undefined; error: unknown };

/**
 * The kind of failure of one try, or undefined for a 2xx answer that decoded
 * as JSON. The status decides first: a proxy's HTML 413 page is still "too
 * large". Status 0 is how a browser or phone reports a request that never got
 * an answer.
 */
export function classifySend(attempt: SendAttempt): SendFailureKind | undefined {
  if (attempt.status === undefined) return classifyError(attempt.error);
  const { status, isJson } = attempt;
  if (status === 0) return 'offline';
  if (status === 413) return 'tooLarge';
  if (status === 429) return 'rateLimited';
  if (status === 408) return 'offline';
  if (status >= 200 && status < 300) return isJson ? undefined : 'failed';
  return 'failed';
}

function classifyError(error: unknown): SendFailureKind {
  if (error instanceof SendError) return error.kind;
  const name = error instanceof Error || isNamed(error) ? (error as { name: string }).name : '';
  if (name === 'AbortError') return 'cancelled';
  if (name === 'TimeoutError') return 'offline';
  // fetch and XMLHttpRequest both report a refused, dropped or absent connection as a TypeError.
  if (name === 'TypeError') return 'offline';
  return 'failed';
}

function isNamed(value: unknown): value is { name: string } {
  return typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string';
}

/** The kind carried by any rejection of a send: SendError's own, else classified. */
export function failureKindOf(error: unknown): SendFailureKind {
  return classifyError(error);
}

/**
 * The wait a refusal asks for, in whole seconds: the answer's `retryAfter`
 * (readable across origins, unlike the header), else its Retry-After header
 * in seconds. Undefined for anything else, and for waits over an hour.
 */
export function retryAfterOf(answer: unknown, header: string | null): number | undefined {
  const fromBody = answer !== null && typeof answer === 'object' ? (answer as { retryAfter?: unknown }).retryAfter : undefined;
  const value = typeof fromBody === 'number' ? fromBody : header !== null && /^\s*\d{1,6}\s*$/.test(header) ? Number(header) : undefined;
  return value !== undefined && Number.isInteger(value) && value > 0 && value <= 3600 ? value : undefined;
}

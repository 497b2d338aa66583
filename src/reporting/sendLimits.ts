/**
 * The slowest upload the app and the report service still wait for. The
 * service reads the same figure from its `MIN_UPLOAD_BYTES_PER_SEC` setting
 * (default 16384) for its own slow-upload rule and whole-request limit.
 */
export const MIN_UPLOAD_BYTES_PER_SEC = 16384;

/** Time for the answer itself once the body is sent. */
const ANSWER_ALLOWANCE_MS = 30_000;

/**
 * How long one send may take: 30 s plus the body at the minimum upload rate.
 * A 16 MB body (a 12 MB recording as Base64) gets about 17 minutes.
 */
export function sendTimeLimitMs(bodyBytes: number): number {
  return ANSWER_ALLOWANCE_MS + Math.ceil((Math.max(0, bodyBytes) * 1000) / MIN_UPLOAD_BYTES_PER_SEC);
}

import { postJson } from '@/reporting/api';
import { SendError, type SendFailureKind } from '@/reporting/sendFailure';

import { followUpAnswerOf, type FollowUpAnswer } from './followUpStatus';

/** The incident and receipt as the service takes them. */
export type FollowUpKey = { incident: number; receipt: string };

/**
 * Why a check or a reply did not go through: `notFound` when the service does
 * not know this incident with this receipt (it never says which of the two is
 * wrong), `threadFull` when a reply finds the conversation at its cap,
 * otherwise the kinds every send to the service shares.
 */
export type FollowUpFailure = 'notFound' | 'threadFull' | SendFailureKind;

export class FollowUpError extends Error {
  readonly kind: FollowUpFailure;
  /** For too many tries: the seconds the service asked to wait. */
  readonly retryAfterSeconds?: number;

  constructor(kind: FollowUpFailure, retryAfterSeconds?: number) {
    super(`Follow-up failed: ${kind}`);
    this.name = 'FollowUpError';
    this.kind = kind;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

/**
 * The service holds a try for a second or two after wrong ones and answers a
 * longer wait with 429 and the seconds to wait; Argon2id work may queue
 * behind others, so a check is given longer than a report's answer would be.
 */
export const FOLLOW_UP_TIME_LIMIT_MS = 90_000;

function failureOf(error: unknown): FollowUpError {
  if (error instanceof SendError) {
    if (error.status === 404) return new FollowUpError('notFound');
    // A reply to a conversation at its cap: the service takes no more messages for it.
    if (error.status === 409) return new FollowUpError('threadFull');
    return new FollowUpError(error.kind, error.retryAfterSeconds);
  }
  return new FollowUpError('failed');
}

/** The case's status and a page of its thread (page 1, the newest, unless asked), for the holder of its receipt. */
export async function checkFollowUp(key: FollowUpKey, signal?: AbortSignal, page = 1): Promise<FollowUpAnswer> {
  let answer: unknown;
  try {
    answer = await postJson('followup', page > 1 ? { ...key, page } : key, { signal, timeLimitMs: FOLLOW_UP_TIME_LIMIT_MS });
  } catch (error) {
    throw failureOf(error);
  }
  const checked = followUpAnswerOf(answer);
  if (!checked) throw new FollowUpError('failed');
  return checked;
}

/** Adds the person's message to the case's thread. */
export async function sendReply(key: FollowUpKey, text: string, signal?: AbortSignal): Promise<void> {
  let answer: unknown;
  try {
    answer = await postJson('followup/reply', { ...key, text }, { signal, timeLimitMs: FOLLOW_UP_TIME_LIMIT_MS });
  } catch (error) {
    throw failureOf(error);
  }
  if (answer === null || typeof answer !== 'object' || (answer as { ok?: unknown }).ok !== true) {
    throw new FollowUpError('failed');
  }
}

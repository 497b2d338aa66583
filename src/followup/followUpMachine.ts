import type { SendFailureKind } from '@/reporting/sendFailure';

import type { FollowUpFailure, FollowUpKey } from './followUpApi';
import type { FollowUpAnswer } from './followUpStatus';

/** The reply box under a shown case. */
export type ReplyState = { step: 'idle' | 'sending' | 'sent'; failure?: SendFailureKind | 'threadFull'; waitSeconds?: number };

/**
 * The follow-up screen: numbers typed, then checked, then the case shown with
 * its thread and a reply box. Everything lives in the screen's own state, so
 * leaving the screen (or a quick exit resetting the stack) drops it.
 */
export type FollowUpState =
  | { step: 'enter'; failure?: FollowUpFailure; waitSeconds?: number }
  | { step: 'checking'; key: FollowUpKey }
  | { step: 'shown'; key: FollowUpKey; answer: FollowUpAnswer; reply: ReplyState };

export type FollowUpEvent =
  | { type: 'check'; key: FollowUpKey }
  | { type: 'answered'; answer: FollowUpAnswer }
  | { type: 'checkFailed'; failure: FollowUpFailure; waitSeconds?: number }
  | { type: 'reply' }
  | { type: 'replied' }
  | { type: 'replyFailed'; failure: FollowUpFailure; waitSeconds?: number }
  | { type: 'refreshed'; answer: FollowUpAnswer };

export const initialFollowUp: FollowUpState = { step: 'enter' };

/** A cancelled send is no failure to show. */
const shownFailure = <T extends FollowUpFailure>(failure: T) => (failure === 'cancelled' ? undefined : failure);

/** The wait the service asked for, kept only with a "too many tries" refusal. */
const waitOf = (event: { failure: FollowUpFailure; waitSeconds?: number }) => (event.failure === 'rateLimited' ? event.waitSeconds : undefined);

export function followUpReducer(state: FollowUpState, event: FollowUpEvent): FollowUpState {
  switch (event.type) {
    case 'check':
      return state.step === 'enter' ? { step: 'checking', key: event.key } : state;
    case 'answered':
      return state.step === 'checking' ? { step: 'shown', key: state.key, answer: event.answer, reply: { step: 'idle' } } : state;
    case 'checkFailed':
      return state.step === 'checking' ? { step: 'enter', failure: shownFailure(event.failure), waitSeconds: waitOf(event) } : state;
    case 'reply':
      return state.step === 'shown' && state.reply.step !== 'sending' ? { ...state, reply: { step: 'sending' } } : state;
    case 'replied':
      return state.step === 'shown' && state.reply.step === 'sending' ? { ...state, reply: { step: 'sent' } } : state;
    case 'replyFailed': {
      if (state.step !== 'shown' || state.reply.step !== 'sending') return state;
      // The receipt was right a moment ago; a refusal now means the case was
      // answered for again elsewhere. Back to the numbers, with the same neutral words.
      if (event.failure === 'notFound') return { step: 'enter', failure: 'notFound' };
      return { ...state, reply: { step: 'idle', failure: shownFailure(event.failure), waitSeconds: waitOf(event) } };
    }
    case 'refreshed':
      return state.step === 'shown' ? { ...state, answer: event.answer } : state;
  }
}

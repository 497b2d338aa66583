import { followUpReducer, initialFollowUp, type FollowUpEvent, type FollowUpState } from './followUpMachine';
import type { FollowUpAnswer } from './followUpStatus';

const key = { incident: 57, receipt: '4821 0937 5512 0648' };
const answer: FollowUpAnswer = { status: 'received', updated: '2026-12-24T03:20Z', messages: [] };
const later: FollowUpAnswer = { ...answer, messages: [{ from: 'you', at: '2026-12-24T03:25Z', text: 'Hello' }] };

const checking: FollowUpState = { step: 'checking', key };
const shown: FollowUpState = { step: 'shown', key, answer, reply: { step: 'idle' } };
const sending: FollowUpState = { ...shown, reply: { step: 'sending' } };

describe('followUpReducer', () => {
  it.each<[string, FollowUpState, FollowUpEvent, FollowUpState]>([
    ['a check asks the service', initialFollowUp, { type: 'check', key }, checking],
    ['a second check while one runs is ignored', checking, { type: 'check', key }, checking],
    ['an answer shows the case', checking, { type: 'answered', answer }, shown],
    ['wrong numbers go back to the fields with the neutral message', checking, { type: 'checkFailed', failure: 'notFound' }, { step: 'enter', failure: 'notFound' }],
    ['no connection goes back with its message', checking, { type: 'checkFailed', failure: 'offline' }, { step: 'enter', failure: 'offline' }],
    ['a cancelled check shows nothing', checking, { type: 'checkFailed', failure: 'cancelled' }, { step: 'enter', failure: undefined }],
    ['a late answer after going back is dropped', { step: 'enter' }, { type: 'answered', answer }, { step: 'enter' }],
    ['a reply is sent', shown, { type: 'reply' }, sending],
    ['a second reply while one is on its way is ignored', sending, { type: 'reply' }, sending],
    ['a sent reply says so', sending, { type: 'replied' }, { ...shown, reply: { step: 'sent' } }],
    ['a failed reply keeps the case and says why', sending, { type: 'replyFailed', failure: 'rateLimited' }, { ...shown, reply: { step: 'idle', failure: 'rateLimited' } }],
    ['a receipt that stopped working goes back to the fields', sending, { type: 'replyFailed', failure: 'notFound' }, { step: 'enter', failure: 'notFound' }],
    ['the thread is refreshed after a reply', { ...shown, reply: { step: 'sent' } }, { type: 'refreshed', answer: later }, { ...shown, answer: later, reply: { step: 'sent' } }],
  ])('%s', (_label, state, event, next) => {
    expect(followUpReducer(state, event)).toEqual(next);
  });
});

import { postJson } from '@/reporting/api';
import { SendError } from '@/reporting/sendFailure';

import { FollowUpError, sendReply } from './followUpApi';

jest.mock('@/reporting/api', () => ({ postJson: jest.fn() }));
const post = postJson as jest.Mock;

const KEY = { incident: 57, receipt: '4821 0937 5512 0648' };

describe('sendReply', () => {
  it.each([
    [404, 'notFound'],
    [409, 'threadFull'],
    [413, 'tooLarge'],
    [503, 'failed'],
  ] as const)('an answer of %i is the failure %s', async (status, kind) => {
    const sendKind = status === 413 ? 'tooLarge' : 'failed';
    post.mockRejectedValueOnce(new SendError(sendKind, status));
    await expect(sendReply(KEY, 'text')).rejects.toEqual(expect.objectContaining({ kind }));
    expect(post.mock.calls.at(-1)?.[0]).toBe('followup/reply');
    expect(FollowUpError).toBeDefined();
  });
});

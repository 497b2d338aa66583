import { act, fireEvent, screen } from '@testing-library/react-native';

import { callNumber } from '@/directory/callNumber';
import { helpNumbers } from '@/directory/helpNumbers';
import { emergencyLine } from '@/reporting/emergencyLineData';
import { incidentLine } from '@/reporting/reportingStepFourData';
import { deferred, renderIn } from '@/reporting/testScreen';

import { FollowUp } from './FollowUp';
import { checkFollowUp, FollowUpError, sendReply } from './followUpApi';
import { followUpFailures, followUpData as t, statusTexts, threadFull } from './followUpData';
import type { FollowUpAnswer } from './followUpStatus';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('./followUpApi', () => ({
  ...jest.requireActual('./followUpApi'),
  checkFollowUp: jest.fn(),
  sendReply: jest.fn(),
}));
jest.mock('@/directory/callNumber', () => ({ callNumber: jest.fn() }));
const check = checkFollowUp as jest.Mock;
const reply = sendReply as jest.Mock;

const answer: FollowUpAnswer = {
  status: 'in_review',
  updated: '2026-12-24T03:20Z',
  messages: [{ from: 'ministry', at: '2026-12-24T03:20Z', text: 'Are you safe to talk?' }],
};
const KEY = { incident: 57, receipt: '4821 0937 5512 0648' };

type Language = 'english' | 'dhivehi';
const pick = (language: Language, text: { en: string; dv: string }) => (language === 'english' ? text.en : text.dv);
const field = (language: Language, label: { en: string; dv: string }) => screen.getByLabelText(pick(language, label));
const showButton = (language: Language) => screen.getByRole('button', { name: pick(language, t.show) });

function enter(language: Language, incident = '57', receipt = '4821-0937-5512-0648') {
  fireEvent.changeText(field(language, t.incidentLabel), incident);
  fireEvent.changeText(field(language, t.receiptLabel), receipt);
}

beforeEach(() => {
  check.mockReset();
  reply.mockReset();
});

describe('FollowUp', () => {
  it.each(['english', 'dhivehi'] as const)('in %s: the numbers open the status, its meaning and the thread', async (language) => {
    check.mockResolvedValue(answer);
    renderIn(language, <FollowUp />);
    expect(showButton(language).props.accessibilityState.disabled).toBe(true);
    enter(language);
    // Pasted with dashes, the receipt shows grouped and goes as the grouped text.
    expect(field(language, t.receiptLabel).props.value).toBe('4821 0937 5512 0648');
    await act(async () => fireEvent.press(showButton(language)));
    expect(check).toHaveBeenCalledWith(KEY, expect.anything());
    expect(screen.getByText(pick(language, statusTexts.in_review.label))).toBeTruthy();
    expect(screen.getByText(pick(language, statusTexts.in_review.meaning))).toBeTruthy();
    expect(screen.getByText('Are you safe to talk?')).toBeTruthy();
    // The incident as the confirmation names it, in the language shown.
    expect(screen.getByText(incidentLine(language === 'dhivehi', '57'))).toBeTruthy();
    if (language === 'dhivehi') expect(screen.queryByText(/Incident/)).toBeNull();
    // The fields are gone, and the receipt is not shown again.
    expect(screen.queryByLabelText(pick(language, t.receiptLabel))).toBeNull();
    expect(screen.queryByText(/4821/)).toBeNull();
  });

  it.each(['english', 'dhivehi'] as const)('in %s: sends a person in danger to the police, before and after the check', async (language) => {
    check.mockResolvedValue(answer);
    renderIn(language, <FollowUp />);
    expect(screen.getByText(pick(language, emergencyLine.followUp))).toBeTruthy();
    enter(language);
    await act(async () => fireEvent.press(showButton(language)));
    expect(screen.getByText(pick(language, emergencyLine.followUp))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: pick(language, emergencyLine.call) }));
    expect(callNumber).toHaveBeenCalledWith(helpNumbers.police.number);
  });

  it('keeps the button off for a short receipt, and says when a receipt is too long', () => {
    renderIn('english', <FollowUp />);
    enter('english', '57', '4821 0937 5512 064');
    expect(showButton('english').props.accessibilityState.disabled).toBe(true);
    enter('english', '57', '4821 0937 5512 0648 1');
    expect(screen.getByText(t.problems.receiptLong.en)).toBeTruthy();
    expect(showButton('english').props.accessibilityState.disabled).toBe(true);
  });

  it('is busy while the service holds the answer back, then shows one neutral message for wrong numbers', async () => {
    const pending = deferred<FollowUpAnswer>();
    check.mockReturnValue(pending.promise);
    renderIn('english', <FollowUp />);
    enter('english');
    await act(async () => fireEvent.press(showButton('english')));
    expect(screen.getByText(t.checking.en)).toBeTruthy();
    expect(showButton('english').props.accessibilityState.busy).toBe(true);
    // A second press while it waits asks nothing more.
    fireEvent.press(showButton('english'));
    expect(check).toHaveBeenCalledTimes(1);

    await act(async () => pending.reject(new FollowUpError('notFound')));
    expect(screen.getByText(t.notFound.en)).toBeTruthy();
    expect(screen.queryByText(t.checking.en)).toBeNull();
    // The numbers stay for another try.
    expect(field('english', t.receiptLabel).props.value).toBe('4821 0937 5512 0648');
  });

  it('shows the shared message when the service cannot be reached', async () => {
    check.mockRejectedValue(new FollowUpError('offline'));
    renderIn('english', <FollowUp />);
    enter('english');
    await act(async () => fireEvent.press(showButton('english')));
    expect(screen.queryByText(t.notFound.en)).toBeNull();
    expect(screen.getByText(followUpFailures.offline.en)).toBeTruthy();
    // Not the report screens' words: nothing here failed to send a report.
    expect(screen.queryByText(/report was not sent/i)).toBeNull();
  });

  it.each(['english', 'dhivehi'] as const)('says in %s how many seconds to wait when the service asks for a wait', async (language) => {
    check.mockRejectedValue(new FollowUpError('rateLimited', 12));
    renderIn(language, <FollowUp />);
    enter(language);
    await act(async () => fireEvent.press(showButton(language)));
    const words = language === 'english' ? 'Try again in 12 seconds.' : '\u206612\u2069 ސިކުންތު ފަހުން';
    expect(screen.getByText(new RegExp(words))).toBeTruthy();
  });

  it('keeps the general words for too many tries when the service names no wait', async () => {
    check.mockRejectedValue(new FollowUpError('rateLimited'));
    renderIn('english', <FollowUp />);
    enter('english');
    await act(async () => fireEvent.press(showButton('english')));
    expect(screen.getByText(followUpFailures.rateLimited.en)).toBeTruthy();
  });

  it('sends a reply with the same numbers, says so, and shows the thread as it now stands', async () => {
    const withReply: FollowUpAnswer = {
      ...answer,
      messages: [...answer.messages, { from: 'you', at: '2026-12-24T03:25Z', text: 'Yes' }],
    };
    check.mockResolvedValueOnce(answer).mockResolvedValueOnce(withReply);
    reply.mockResolvedValue(undefined);
    renderIn('english', <FollowUp />);
    enter('english');
    await act(async () => fireEvent.press(showButton('english')));

    const send = screen.getByRole('button', { name: t.send.en });
    expect(send.props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText(t.replyPlaceholder.en), 'Yes');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: t.send.en })));

    expect(reply).toHaveBeenCalledWith(KEY, 'Yes', expect.anything());
    expect(screen.getByText(t.sent.en)).toBeTruthy();
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.getByText(/^You\b/)).toBeTruthy();
    // The field starts afresh for the next message.
    expect(screen.getByPlaceholderText(t.replyPlaceholder.en).props.value).toBe('');
  });

  it.each(['english', 'dhivehi'] as const)('in %s: a reply to a full conversation says so, with the help line and the police', async (language) => {
    check.mockResolvedValue(answer);
    reply.mockRejectedValue(new FollowUpError('threadFull'));
    renderIn(language, <FollowUp />);
    enter(language);
    await act(async () => fireEvent.press(showButton(language)));
    fireEvent.changeText(screen.getByPlaceholderText(pick(language, t.replyPlaceholder)), pick(language, { en: 'One more', dv: 'އިތުރު މެސެޖެއް' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: pick(language, t.send) })));
    const said = pick(language, threadFull);
    expect(screen.getByText(said)).toBeTruthy();
    expect(said).toMatch(/1412.*119/s);
    expect(reply).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(pick(language, t.sent))).toBeNull();
  });

  it.each(['english', 'dhivehi'] as const)('in %s: a long thread shows its newest page, the earlier ones on request, oldest first', async (language) => {
    const newest: FollowUpAnswer = { ...answer, messages: [{ from: 'ministry', at: '2026-12-24T03:20Z', text: 'newest page' }], page: 1, pages: 2 };
    const before: FollowUpAnswer = { ...answer, messages: [{ from: 'you', at: '2026-12-20T03:20Z', text: 'first words' }], page: 2, pages: 2 };
    check.mockResolvedValueOnce(newest).mockResolvedValueOnce(before);
    renderIn(language, <FollowUp />);
    enter(language);
    await act(async () => fireEvent.press(showButton(language)));
    expect(screen.queryByText('first words')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: pick(language, t.earlierMessages) })));
    expect(check).toHaveBeenLastCalledWith(KEY, expect.anything(), 2);
    const texts = screen.getAllByText(/first words|newest page/).map((n) => n.props.children);
    expect(texts).toEqual(['first words', 'newest page']);
    expect(screen.queryByRole('button', { name: pick(language, t.earlierMessages) })).toBeNull();
  });

  it('going away cancels a check still on its way', async () => {
    let signal: AbortSignal | undefined;
    check.mockImplementation((_key, s: AbortSignal) => {
      signal = s;
      return new Promise(() => {});
    });
    const view = renderIn('english', <FollowUp />);
    enter('english');
    await act(async () => fireEvent.press(showButton('english')));
    expect(signal?.aborted).toBe(false);
    view.unmount();
    expect(signal?.aborted).toBe(true);
  });
});

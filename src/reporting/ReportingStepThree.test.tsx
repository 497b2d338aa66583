import { act, fireEvent, screen } from '@testing-library/react-native';

import { postData } from './api';
import { ReportingStepThree } from './ReportingStepThree';
import { consentRow, reportingStepThreeData, sendNeedsConsent, sendTitle } from './reportingStepThreeData';
import { SendError } from './sendFailure';
import { sendFailureMessages } from './sendFailureMessageData';
import { deferred, renderIn } from './testScreen';

const mockNavigate = jest.fn();
let mockParams: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
  useRoute: () => ({ key: 'ReportingStepThree-1', name: 'ReportingStepThree', params: mockParams }),
}));

jest.mock('./api', () => ({ postData: jest.fn() }));
const post = postData as jest.Mock;

const fieldsOf = (body: FormData) => {
  const out: [string, unknown][] = [];
  body.forEach((value, key) => out.push([key, value]));
  return out;
};

const SECRET = { name: 'Aisha Secret', mobile: '7771234', details: 'He hit me', audio: 'GkXfo0AgQoaB' };

const SECRET_KEY = '0123456789abcdef0123456789abcdef';

const send = () => screen.getByRole('button', { name: 'Send report' });
const tick = () => fireEvent.press(screen.getByText('I have read these points and agree'));
const state = () => send().props.accessibilityState;

beforeEach(() => {
  mockNavigate.mockClear();
  post.mockReset();
  mockParams = { ...SECRET, idempotencyKey: SECRET_KEY };
});

describe('ReportingStepThree', () => {
  it('sends nothing until the consent row is ticked; a second tap unticks it', async () => {
    renderIn('english', <ReportingStepThree />);
    expect(state().disabled).toBe(true);
    fireEvent.press(send());
    tick();
    tick();
    expect(state().disabled).toBe(true);
    fireEvent.press(send());
    expect(post).not.toHaveBeenCalled();
    tick();
    expect(state().disabled).toBe(false);
  });

  it.each(['english', 'dhivehi'] as const)('in %s reads the statements as text and the tick as a checkbox with its state; the send button says why it waits', (language) => {
    const pickIn = (t: { en: string; dv: string }) => (language === 'english' ? t.en : t.dv);
    renderIn(language, <ReportingStepThree />);
    // The three statements are no controls: the only button is the send button, the only checkbox the tick.
    for (const item of reportingStepThreeData.items) expect(screen.getByText(language === 'english' ? item.desc : item.dhiDesc)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(2);
    const sentence = language === 'english' ? consentRow.desc : consentRow.dhiDesc;
    const box = () => screen.getByRole('checkbox', { name: sentence });
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    const button = () => screen.getByRole('button', { name: pickIn(sendTitle) });
    expect(button().props.accessibilityHint).toBe(pickIn(sendNeedsConsent));
    // Drawn under the button for sight, read once with the button rather than as a stop of its own.
    expect(screen.getByText(pickIn(sendNeedsConsent), { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(box());
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    expect(button().props.accessibilityHint).toBeUndefined();
    expect(screen.queryByText(pickIn(sendNeedsConsent), { includeHiddenElements: true })).toBeNull();
    fireEvent.press(box());
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('announces its title as a heading', () => {
    renderIn('dhivehi', <ReportingStepThree />);
    expect(screen.getByRole('header', { name: reportingStepThreeData.dhiTitle })).toBeTruthy();
  });

  it('posts name, mobile, audio, details to send_mail and shows the incident', async () => {
    post.mockResolvedValue({ incident: 57 });
    renderIn('english', <ReportingStepThree />);
    tick();
    await act(async () => fireEvent.press(send()));

    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('send_mail');
    expect(fieldsOf(body)).toEqual([
      ['name', 'Aisha Secret'],
      ['mobile', '7771234'],
      ['audio', 'GkXfo0AgQoaB'],
      ['details', 'He hit me'],
    ]);
    expect(mockNavigate).toHaveBeenCalledWith('ReportingStepFour', { incident: 57, anonymous: false });
  });

  it.each<[string, object, string | undefined]>([
    ['the receipt, grouped', { incident: 57, receipt: '4821093755120648' }, '4821 0937 5512 0648'],
    ['no receipt from a service without follow-up', { incident: 57 }, undefined],
  ])('hands the confirmation %s', async (_label, answer, receipt) => {
    post.mockResolvedValue(answer);
    renderIn('english', <ReportingStepThree />);
    tick();
    await act(async () => fireEvent.press(send()));
    expect(mockNavigate.mock.calls[0][1]).toStrictEqual({ incident: 57, receipt, anonymous: false });
  });

  it('sends an empty form when opened without parameters', async () => {
    mockParams = undefined;
    post.mockResolvedValue({ incident: 'A-3' });
    renderIn('english', <ReportingStepThree />);
    tick();
    await act(async () => fireEvent.press(send()));
    expect(fieldsOf(post.mock.calls[0][1])).toEqual([]);
    // No name and no phone: the confirmation speaks to an anonymous reporter.
    expect(mockNavigate.mock.calls[0][1]).toMatchObject({ incident: 'A-3', anonymous: true });
  });

  it('sends once however often it is pressed while busy, then is pressable again', async () => {
    const answer = deferred<unknown>();
    post.mockReturnValue(answer.promise);
    renderIn('english', <ReportingStepThree />);
    tick();

    fireEvent.press(send());
    fireEvent.press(send());
    expect(post).toHaveBeenCalledTimes(1);
    expect(state().busy).toBe(true);
    // Unticking during the send does not cancel it.
    tick();
    tick();

    await act(async () => answer.resolve({ status: 'queued' }));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ busy: false, disabled: false });

    post.mockResolvedValue({ incident: 8 });
    await act(async () => fireEvent.press(send()));
    expect(post).toHaveBeenCalledTimes(2);
    expect(mockNavigate).toHaveBeenCalledWith('ReportingStepFour', { incident: 8, anonymous: false });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['no connection', () => Promise.reject(new SendError('offline')), sendFailureMessages.offline.en],
    ['a report too large', () => Promise.reject(new SendError('tooLarge')), sendFailureMessages.tooLarge.en],
    ['too many reports', () => Promise.reject(new SendError('rateLimited')), sendFailureMessages.rateLimited.en],
    ['an answer that is not JSON', () => Promise.reject(new SendError('failed')), sendFailureMessages.failed.en],
    ['an unexpected error', () => Promise.reject(new SyntaxError(`Unexpected token < in "${SECRET.details}"`)), sendFailureMessages.failed.en],
    ['a zero incident', async () => ({ incident: 0 }), sendFailureMessages.failed.en],
    ['an empty incident', async () => ({ incident: '' }), sendFailureMessages.failed.en],
  ])('after %s it shows its message, holds the report and is ready again; the log holds no report contents', async (_label, answer, message) => {
    post.mockImplementation(answer);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderIn('english', <ReportingStepThree />);
    tick();
    await act(async () => fireEvent.press(send()));

    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByText(message)).toBeTruthy();
    expect(state()).toMatchObject({ busy: false, disabled: false });
    const logged = JSON.stringify([...warn.mock.calls, ...log.mock.calls, ...error.mock.calls]);
    for (const value of Object.values(SECRET)) expect(logged).not.toContain(value);
    warn.mockRestore();
    log.mockRestore();
    error.mockRestore();

    // The next press sends the same report with the same key, and the message goes.
    post.mockResolvedValue({ incident: 9 });
    await act(async () => fireEvent.press(send()));
    expect(post.mock.calls[1][1]).not.toBe(post.mock.calls[0][1]);
    expect(fieldsOf(post.mock.calls[1][1])).toEqual(fieldsOf(post.mock.calls[0][1]));
    expect(post.mock.calls.map((call) => call[2]?.idempotencyKey)).toEqual([SECRET_KEY, SECRET_KEY]);
    expect(screen.queryByText(message)).toBeNull();
    expect(mockNavigate).toHaveBeenCalledWith('ReportingStepFour', { incident: 9, anonymous: false });
  });

  it('shows how far a large report has gone, and cancels it quietly', async () => {
    const answer = deferred<unknown>();
    let options: { signal?: AbortSignal; onProgress?: (sent: number, total: number) => void } = {};
    post.mockImplementation((_path, _body, given) => {
      options = given;
      given.signal.addEventListener('abort', () => answer.reject(new SendError('cancelled')));
      return answer.promise;
    });
    renderIn('english', <ReportingStepThree />);
    tick();
    fireEvent.press(send());

    await act(async () => options.onProgress?.(1000, 2000));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => options.onProgress?.(3_000_000, 5_000_000));
    expect(screen.getByText('Sending your report: 60 %')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 60 });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel sending' })));
    expect(options.signal?.aborted).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    for (const texts of Object.values(sendFailureMessages)) expect(screen.queryByText(texts.en)).toBeNull();
    expect(state()).toMatchObject({ busy: false, disabled: false });
  });

  it('shows the progress in Dhivehi with the percentage kept whole', async () => {
    let options: { onProgress?: (sent: number, total: number) => void } = {};
    post.mockImplementation((_path, _body, given) => {
      options = given;
      return new Promise(() => undefined);
    });
    renderIn('dhivehi', <ReportingStepThree />);
    fireEvent.press(screen.getByText('މި ކަންކަން ކިޔައި، އެއްބަސްވަމެވެ'));
    fireEvent.press(screen.getByRole('button', { name: 'ރިޕޯޓު ފޮނުއްވާ' }));
    await act(async () => options.onProgress?.(1_000_000, 4_000_000));
    expect(screen.getByText('ރިޕޯޓު ފޮނުވަނީ: \u206625%\u2069')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ފޮނުވުން ހުއްޓާލާ' })).toBeTruthy();
  });

  it('shows a cancelled send as nothing', async () => {
    post.mockRejectedValue(new SendError('cancelled'));
    renderIn('english', <ReportingStepThree />);
    tick();
    await act(async () => fireEvent.press(send()));
    for (const texts of Object.values(sendFailureMessages)) expect(screen.queryByText(texts.en)).toBeNull();
    expect(state()).toMatchObject({ busy: false, disabled: false });
  });

  it('shows the Dhivehi texts and send title in Dhivehi', () => {
    renderIn('dhivehi', <ReportingStepThree />);
    expect(screen.getByRole('button', { name: 'ރިޕޯޓު ފޮނުއްވާ' })).toBeTruthy();
    expect(screen.getByText('މި ކަންކަން ކިޔައި، އެއްބަސްވަމެވެ')).toBeTruthy();
    expect(screen.queryByText('I have read these points and agree')).toBeNull();
    expect(screen.getByText(/^ރިޕޯޓު ފޮނުއްވުމުގެ ކުރިން/)).toBeTruthy();
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { runExitCleanups } from '@/safety/exitHooks';
import sodium from 'libsodium-wrappers';

import { helpNumbers } from '@/directory/helpNumbers';

import { postData } from './api';
import { openRecording } from './recordingFile';
import { sendSealedBody } from './sealedUpload';
import { outboxTexts } from './outboxData';
import { cannotSendMessage } from './sendFailureMessageData';
import { ReportingStepOne } from './ReportingStepOne';
import { ReportingStepThree } from './ReportingStepThree';
import { sealedOutbox } from './sealedOutbox';
import { SendError } from './sendFailure';
import { deferred, renderIn } from '@/ui/testScreen';

/**
 * The consent screen of a build with a pinned key: the report leaves sealed,
 * every try sends the same box with the same key, and without a connection
 * the box can be kept in the outbox.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), popTo: jest.fn() }),
  useRoute: () => ({ key: 'ReportingStepThree-1', name: 'ReportingStepThree', params: mockParams }),
}));
jest.mock('./api', () => ({ postData: jest.fn() }));
jest.mock('./sealedUpload', () => ({ sendSealedBody: jest.fn() }));
// The phone's staged file is its bytes here; what was staged and discarded is counted.
const mockStaged: { id: string; discarded: boolean }[] = [];
jest.mock('./sendingBox', () => ({
  stageSealedBox: (id: string, box: Uint8Array) => {
    const staged = { id, discarded: false };
    mockStaged.push(staged);
    return { body: { bytes: box }, discard: () => (staged.discarded = true) };
  },
}));
// The recording is read from its file into the box.
jest.mock('./recordingFile', () => ({
  openRecording: jest.fn(async (location: string) => {
    const { bytesSource } = jest.requireActual('./sealReport');
    return bytesSource(new Uint8Array(Buffer.from(location === 'file:///cache/recording.m4a' ? 'GkXfo0AgQoaB' : '', 'base64')));
  }),
}));
const mockKeys: Uint8Array[] = [];
let mockRoute: object = { kind: 'sealed', keys: mockKeys };
jest.mock('./pinnedKeys', () => ({
  get pinnedPublicKeys() {
    return mockKeys;
  },
  get sendRoute() {
    return mockRoute;
  },
}));
const mockEntries: { state: string }[] = [];
jest.mock('./sealedOutbox', () => ({
  SEALED_SEND_PATH: 'send_sealed',
  sealedOutbox: { keepReport: jest.fn(), entries: () => mockEntries },
  useOutboxLine: () => undefined,
}));

const SECRET = { name: 'Aisha Secret', mobile: '7771234', details: 'ރޭގަނޑު he came back', audio: 'file:///cache/recording.m4a' };
let mockParams: object = SECRET;
let pair: { publicKey: Uint8Array; privateKey: Uint8Array };
const sealedPost = sendSealedBody as jest.Mock;
/** The box of a call's body. */
const boxOf = (call: unknown[]) => (call[1] as { bytes: Uint8Array }).bytes;
const keep = sealedOutbox.keepReport as jest.Mock;

beforeAll(async () => {
  await sodium.ready;
  pair = sodium.crypto_box_keypair();
  mockKeys.push(pair.publicKey);
});
beforeEach(() => {
  sealedPost.mockReset();
  mockStaged.length = 0;
  keep.mockReset();
  mockNavigate.mockClear();
  mockParams = { ...SECRET };
  mockRoute = { kind: 'sealed', keys: mockKeys };
  mockEntries.length = 0;
});

const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send report' })));
const tick = () => fireEvent.press(screen.getByText('I have read these points and agree'));

function opened(box: Uint8Array) {
  const plain = Buffer.from(sodium.crypto_box_seal_open(box.subarray(12), pair.publicKey, pair.privateKey));
  const length = plain.readUInt32BE(4);
  return { json: JSON.parse(plain.subarray(8, 8 + length).toString('utf8')), audio: plain.subarray(8 + length).toString('base64') };
}

test('the report leaves as one sealed box, and a retry sends the same bytes with the same key and receipt', async () => {
  sealedPost.mockRejectedValueOnce(new SendError('offline')).mockResolvedValueOnce({ incident: 58 });
  renderIn('english', <ReportingStepThree />);
  tick();
  await send();
  await send();
  expect(postData).not.toHaveBeenCalled();
  expect(sealedPost).toHaveBeenCalledTimes(2);
  const [[path, , options], [, , againOptions]] = sealedPost.mock.calls;
  const [box, again] = sealedPost.mock.calls.map(boxOf);
  expect(path).toBe('send_sealed');
  expect(Buffer.from(again!).equals(Buffer.from(box!))).toBe(true);
  expect(againOptions.idempotencyKey).toBe(options.idempotencyKey);
  expect(options.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
  expect(options.receipt).toMatch(/^\d{16}$/);
  expect(againOptions.receipt).toBe(options.receipt);
  expect(opened(box!)).toEqual({ json: { name: 'Aisha Secret', mobile: '7771234', details: 'ރޭގަނޑު he came back', audio: true }, audio: 'GkXfo0AgQoaB' });
  expect(mockNavigate).toHaveBeenCalledWith('ReportingStepFour', { incident: 58, receipt: undefined, anonymous: false });
});

test.each<[string, object, object]>([
  ['its receipt', { incident: 58, receipt: '4821 0937 5512 0648' }, { incident: 58, receipt: '4821 0937 5512 0648', anonymous: false }],
  ['"already received" and no receipt', { incident: 58, alreadyReceived: true }, { incident: 58, receipt: undefined, anonymous: false, alreadyReceived: true }],
])('an answer with %s goes to the confirmation as such', async (_name, answer, shown) => {
  sealedPost.mockResolvedValueOnce(answer);
  renderIn('english', <ReportingStepThree />);
  tick();
  await send();
  expect(mockNavigate).toHaveBeenCalledWith('ReportingStepFour', shown);
});

test('offline, it offers to keep the box; kept, the screen says so and offers only Done', async () => {
  sealedPost.mockRejectedValue(new SendError('offline'));
  keep.mockResolvedValue('kept');
  renderIn('english', <ReportingStepThree />);
  tick();
  await send();
  expect(screen.getByText(outboxTexts.keepNote.en)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: outboxTexts.keep.en })));
  const [box, key, receipt] = keep.mock.calls[0];
  expect(Buffer.from(box).equals(Buffer.from(boxOf(sealedPost.mock.calls[0])))).toBe(true);
  expect(key).toBe(sealedPost.mock.calls[0][2].idempotencyKey);
  expect(receipt).toBe(sealedPost.mock.calls[0][2].receipt);
  expect(screen.getByText(outboxTexts.kept.en)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Send report' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
});

test.each<[string, boolean, SendError]>([
  ['no connection', true, new SendError('offline')],
  ['a busy service (503)', false, new SendError('failed', 503)],
  ['a key the service does not know (409)', true, new SendError('failed', 409)],
  ['a malformed box (400)', false, new SendError('failed', 400)],
])('after %s the offer to keep it shows: %s', async (_name, offered, error) => {
  sealedPost.mockRejectedValue(error);
  renderIn('english', <ReportingStepThree />);
  tick();
  await send();
  expect(screen.queryByRole('button', { name: outboxTexts.keep.en }) !== null).toBe(offered);
});

test('a full outbox says so and keeps the screen as it was', async () => {
  sealedPost.mockRejectedValue(new SendError('offline'));
  keep.mockResolvedValue('full');
  renderIn('dhivehi', <ReportingStepThree />);
  fireEvent.press(screen.getByText('މި ކަންކަން ކިޔައި، އެއްބަސްވަމެވެ'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ރިޕޯޓު ފޮނުއްވާ' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: outboxTexts.keep.dv })));
  expect(screen.getByText(outboxTexts.full.dv)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ރިޕޯޓު ފޮނުއްވާ' })).toBeTruthy();
});

test.each(['english', 'dhivehi'] as const)('a build that cannot seal sends nothing, in no form, and says to update the app with the help numbers (%s)', async (language) => {
  mockRoute = { kind: 'cannotSend', why: 'badKey' };
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderIn(language, <ReportingStepThree />);
  fireEvent.press(screen.getByText(language === 'english' ? 'I have read these points and agree' : 'މި ކަންކަން ކިޔައި، އެއްބަސްވަމެވެ'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: language === 'english' ? 'Send report' : 'ރިޕޯޓު ފޮނުއްވާ' })));
  expect(sealedPost).not.toHaveBeenCalled();
  expect(postData).not.toHaveBeenCalled();
  const text = language === 'english' ? cannotSendMessage.en : cannotSendMessage.dv;
  expect(screen.getByText(text)).toBeTruthy();
  expect(text).toContain(helpNumbers.ministryHelpline.number);
  expect(text).toContain(helpNumbers.police.number);
  expect(screen.queryByRole('button', { name: outboxTexts.keep.en })).toBeNull();
  expect(mockNavigate).not.toHaveBeenCalled();
  warn.mockRestore();
});

describe('a large recording', () => {
  // Pressed without waiting for the send to end.
  const press = () =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    });
  const big = new Uint8Array(600 * 1024).fill(7);
  /** A recording whose reading waits until `go` is resolved. */
  function slowRecording() {
    const go = deferred<void>();
    (openRecording as jest.Mock).mockImplementationOnce(async () => ({
      size: big.length,
      readInto: async (target: Uint8Array, pause: () => Promise<void>) => {
        await go.promise;
        target.set(big);
        await pause();
      },
    }));
    return go;
  }

  test('shows its sealing, then its sending, and is sent from the staged box, which goes once it is taken', async () => {
    const go = slowRecording();
    const answer = deferred<unknown>();
    sealedPost.mockReturnValue(answer.promise);
    renderIn('english', <ReportingStepThree />);
    tick();
    await press();
    expect(screen.getByText('Sealing your report: 0 %')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Sealing your report' })).toBeTruthy();
    await act(async () => go.resolve());
    // The box is written to its file before it goes: wait for the send, however slow the machine.
    await waitFor(() => expect(sealedPost).toHaveBeenCalledTimes(1));
    await act(async () => sealedPost.mock.calls[0][2].onProgress(300_000, big.length + 100));
    expect(screen.getByText(/^Sending your report: \d+ %$/)).toBeTruthy();
    expect(mockStaged).toHaveLength(1);
    expect(mockStaged[0]!.discarded).toBe(false);
    await act(async () => answer.resolve({ incident: 60, receipt: '4821 0937 5512 0648' }));
    expect(mockStaged[0]!.discarded).toBe(true);
    expect(mockNavigate).toHaveBeenCalledWith('ReportingStepFour', expect.objectContaining({ incident: 60 }));
  });

  test.each<[string, () => Promise<unknown> | void]>([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel sending' }))],
    ['the quick exit', () => runExitCleanups()],
  ])('%s while it is being sealed stops it there: nothing is sent, and the button is ready again', async (_name, stop) => {
    const go = slowRecording();
    renderIn('english', <ReportingStepThree />);
    tick();
    await press();
    await act(async () => {
      await stop();
    });
    await act(async () => go.resolve());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sealedPost).not.toHaveBeenCalled();
    expect(mockStaged).toHaveLength(0);
    expect(screen.queryByText(/^Sealing your report/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Send report' }).props.accessibilityState).toMatchObject({ busy: false });
  });

  test('the quick exit while it is being sent aborts the upload and drops the staged box', async () => {
    sealedPost.mockImplementation((_path, _body, options: { signal: AbortSignal }) => new Promise((_resolve, reject) => options.signal.addEventListener('abort', () => reject(new SendError('cancelled')))));
    renderIn('english', <ReportingStepThree />);
    tick();
    await press();
    await waitFor(() => expect(sealedPost).toHaveBeenCalledTimes(1));
    const { signal } = sealedPost.mock.calls[0][2] as { signal: AbortSignal };
    expect(signal.aborted).toBe(false);
    await act(async () => runExitCleanups());
    expect(signal.aborted).toBe(true);
    expect(mockStaged[0]!.discarded).toBe(true);
  });
});

test.each([
  ['the only one', false],
  ['while another waits', true],
])('kept (%s): the form behind empties itself and says so; a second report is allowed, told one is already waiting', async (_name, another) => {
  if (another) mockEntries.push({ state: 'waiting' });
  sealedPost.mockRejectedValue(new SendError('offline'));
  keep.mockResolvedValue('kept');
  // Given the form (beneath, on the stack) filled in and the consent screen over it
  renderIn(
    'english',
    <>
      <ReportingStepOne />
      <ReportingStepThree />
    </>,
  );
  fireEvent.changeText(screen.getByPlaceholderText('Details'), 'he came back at night');
  expect(screen.getByDisplayValue('he came back at night')).toBeTruthy();
  // When the report is kept
  tick();
  await send();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: outboxTexts.keep.en })));
  // Then the form holds nothing of it, its Next is off, and it says where the report is
  expect(screen.queryByDisplayValue('he came back at night')).toBeNull();
  expect(screen.getAllByText(outboxTexts.kept.en)).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  expect(screen.queryByText(outboxTexts.alreadyWaiting.en) !== null).toBe(another);
});

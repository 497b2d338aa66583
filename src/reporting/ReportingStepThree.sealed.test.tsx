import { act, fireEvent, screen } from '@testing-library/react-native';
import sodium from 'libsodium-wrappers';

import { postData, postSealed } from './api';
import { outboxTexts } from './outboxData';
import { ReportingStepOne } from './ReportingStepOne';
import { ReportingStepThree } from './ReportingStepThree';
import { sealedOutbox } from './sealedOutbox';
import { SendError } from './sendFailure';
import { renderIn } from './testScreen';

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
jest.mock('./api', () => ({ postData: jest.fn(), postSealed: jest.fn() }));
const mockKeys: Uint8Array[] = [];
jest.mock('./pinnedKeys', () => ({
  get pinnedPublicKeys() {
    return mockKeys;
  },
}));
const mockEntries: { state: string }[] = [];
jest.mock('./sealedOutbox', () => ({
  SEALED_SEND_PATH: 'send_sealed',
  sealedOutbox: { keepReport: jest.fn(), entries: () => mockEntries },
  useOutboxLine: () => undefined,
}));

const SECRET = { name: 'Aisha Secret', mobile: '7771234', details: 'ރޭގަނޑު he came back', audio: 'GkXfo0AgQoaB' };
let mockParams: object = SECRET;
let pair: { publicKey: Uint8Array; privateKey: Uint8Array };
const sealedPost = postSealed as jest.Mock;
const keep = sealedOutbox.keepReport as jest.Mock;

beforeAll(async () => {
  await sodium.ready;
  pair = sodium.crypto_box_keypair();
  mockKeys.push(pair.publicKey);
});
beforeEach(() => {
  sealedPost.mockReset();
  keep.mockReset();
  mockNavigate.mockClear();
  mockParams = { ...SECRET };
  mockEntries.length = 0;
});

const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send report' })));
const tick = () => fireEvent.press(screen.getByText('Accept terms and conditions'));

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
  const [[path, box, options], [, again, againOptions]] = sealedPost.mock.calls;
  expect(path).toBe('send_sealed');
  expect(Buffer.from(again).equals(Buffer.from(box))).toBe(true);
  expect(againOptions.idempotencyKey).toBe(options.idempotencyKey);
  expect(options.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
  expect(options.receipt).toMatch(/^\d{16}$/);
  expect(againOptions.receipt).toBe(options.receipt);
  expect(opened(box)).toEqual({ json: { name: 'Aisha Secret', mobile: '7771234', details: 'ރޭގަނޑު he came back', audio: true }, audio: 'GkXfo0AgQoaB' });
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
  expect(Buffer.from(box).equals(Buffer.from(sealedPost.mock.calls[0][1]))).toBe(true);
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
  fireEvent.press(screen.getByText('ޝަރުތުތަކަށް އެއްބަސްވާކަމަށް އިޤްރާރުވަމެވެ'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'މައްސަލަ ފޮނުއްވާ' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: outboxTexts.keep.dv })));
  expect(screen.getByText(outboxTexts.full.dv)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'މައްސަލަ ފޮނުއްވާ' })).toBeTruthy();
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

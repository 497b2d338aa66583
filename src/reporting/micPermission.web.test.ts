import { requestRecordingPermissionsAsync } from 'expo-audio';

import type { MicAccess } from './micPermission';

type WebMic = typeof import('./micPermission.web');
// Named by full file name: Jest would otherwise pick its own platform's file.
const load = () => {
  let mic!: WebMic;
  jest.isolateModules(() => {
    mic = jest.requireActual<WebMic>('./micPermission.web.ts');
  });
  return mic;
};

const query = jest.fn();
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { permissions: { query } } });
});
beforeEach(() => {
  query.mockReset();
  jest.mocked(requestRecordingPermissionsAsync).mockClear();
});

describe('the microphone permission in a browser', () => {
  it.each<[string, MicAccess]>([
    ['granted', 'granted'],
    ['prompt', 'undetermined'],
    // A blocked site is never asked again by the browser: only its site settings change it.
    ['denied', 'blocked'],
  ])('reads "%s" from the permission query as %s, without a prompt', async (state, access) => {
    query.mockResolvedValue({ state });
    await expect(load().checkMic()).resolves.toBe(access);
    expect(requestRecordingPermissionsAsync).not.toHaveBeenCalled();
  });

  it('remembers a grant where the query does not know the microphone, so later holds record', async () => {
    query.mockRejectedValue(new TypeError("'microphone' is not a valid value for enumeration PermissionName"));
    const mic = load();
    await expect(mic.checkMic()).resolves.toBe('undetermined');
    jest.mocked(requestRecordingPermissionsAsync).mockResolvedValueOnce({ granted: true } as never);
    await expect(mic.askMic()).resolves.toBe('granted');
    await expect(mic.checkMic()).resolves.toBe('granted');
  });

  it('answers a refused prompt as refused', async () => {
    jest.mocked(requestRecordingPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(load().askMic()).resolves.toBe('denied');
  });
});

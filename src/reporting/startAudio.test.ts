import { PermissionsAndroid } from 'react-native';

import { startAudio } from './startAudio.android';

const ALL = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
];

describe('the recorder permissions on Android', () => {
  let request: jest.SpyInstance;
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string[], string]>([
    ['all granted', ['granted', 'granted', 'granted'], 'Permissions granted'],
    ['one refused', ['granted', 'denied', 'granted'], 'All required permissions not granted'],
    ['the microphone never asked again', ['granted', 'granted', 'never_ask_again'], 'All required permissions not granted'],
  ])('asks for all three in one request and only logs the answer: %s', async (_label, answers, message) => {
    request.mockResolvedValue(Object.fromEntries(ALL.map((p, i) => [p, answers[i]])));
    await expect(startAudio()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(ALL);
    expect(log).toHaveBeenCalledWith(message);
  });

  it('logs a failed request as a warning and carries on', async () => {
    request.mockRejectedValue(new Error('no activity'));
    await expect(startAudio()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

import {
  formatElapsed,
  limitInWords,
  MAX_RECORDING_MINUTES,
  MAX_RECORDING_MS,
  maxRecordingSeconds,
  RECORDING_OPTIONS,
  VOICE_BIT_RATE,
  WEB_BIT_RATE,
  recordingLimitMs,
  SERVICE_MAX_AUDIO_BASE64_BYTES,
} from './recordingLimit';
import { testMaxRecordingMs } from './recordingLimitOverride.web';

/** Base64 size of a recording of `seconds` at the rate, with the margin the limit allows for. */
const worstBase64 = (seconds: number, bitsPerSecond: number) =>
  Math.ceil((((seconds * bitsPerSecond) / 8) * 1.25 + 64 * 1024) / 3) * 4;

describe('the longest recording', () => {
  it('is 26 minutes, which the web\'s rate (the highest) still fits under the 40 MiB audio limit', () => {
    expect(MAX_RECORDING_MINUTES).toBe(26);
    expect(MAX_RECORDING_MS).toBe(26 * 60_000);
    expect(SERVICE_MAX_AUDIO_BASE64_BYTES).toBe(41_943_040);
    for (const rate of [WEB_BIT_RATE, VOICE_BIT_RATE]) expect(maxRecordingSeconds(SERVICE_MAX_AUDIO_BASE64_BYTES, rate)).toBeGreaterThanOrEqual(26 * 60);
  });

  it('records speech on phones: mono AAC at 32 to 48 kbit/s in an .m4a file, about a third of the 128 kbit/s preset\'s bytes', () => {
    expect(RECORDING_OPTIONS).toMatchObject({ extension: '.m4a', numberOfChannels: 1, android: { outputFormat: 'mpeg4', audioEncoder: 'aac' }, ios: { outputFormat: 'aac ' } });
    expect(RECORDING_OPTIONS.bitRate).toBeGreaterThanOrEqual(32_000);
    expect(RECORDING_OPTIONS.bitRate).toBeLessThanOrEqual(48_000);
    expect(RECORDING_OPTIONS.bitRate! / 128_000).toBeLessThan(0.4);
    expect(RECORDING_OPTIONS.web).toEqual({ mimeType: 'audio/webm', bitsPerSecond: WEB_BIT_RATE });
  });

  it.each([
    [SERVICE_MAX_AUDIO_BASE64_BYTES, 128_000],
    [SERVICE_MAX_AUDIO_BASE64_BYTES, 64_000],
    [4 * 1024 * 1024, 128_000],
  ])('fits under %i bytes of Base64 at %i bit/s, and one second more would not', (limit, rate) => {
    const seconds = maxRecordingSeconds(limit, rate);
    expect(worstBase64(seconds, rate)).toBeLessThanOrEqual(limit);
    expect(worstBase64(seconds + 1, rate)).toBeGreaterThan(limit);
  });

  it('is never negative for a limit smaller than a file header', () => {
    expect(maxRecordingSeconds(1000, 128_000)).toBe(0);
  });

  it('takes a browser test setting, in a test build only, and only to shorten it', () => {
    const global = globalThis as { tavelinTestSettings?: unknown };
    global.tavelinTestSettings = { maxRecordingMs: 4000 };
    expect(testMaxRecordingMs()).toBeUndefined();
    process.env.EXPO_PUBLIC_TEST_SWITCHES = '1';
    try {
      expect(testMaxRecordingMs()).toBe(4000);
      global.tavelinTestSettings = { maxRecordingMs: 'long' };
      expect(testMaxRecordingMs()).toBeUndefined();
    } finally {
      delete process.env.EXPO_PUBLIC_TEST_SWITCHES;
      delete global.tavelinTestSettings;
    }
    // Phones read no setting.
    expect(recordingLimitMs()).toBe(MAX_RECORDING_MS);
  });
});

describe('durations', () => {
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [7_000, '0:07'],
    [59_999, '0:59'],
    [60_000, '1:00'],
    [750_000, '12:30'],
    [MAX_RECORDING_MS, '26:00'],
  ])('%i ms reads %s', (ms, text) => expect(formatElapsed(ms)).toBe(text));

  it.each([
    [MAX_RECORDING_MS, { amount: 26, unit: 'minutes' }],
    [4000, { amount: 4, unit: 'seconds' }],
    [60_000, { amount: 1, unit: 'minutes' }],
  ])('a limit of %i ms is said as %o', (ms, words) => expect(limitInWords(ms)).toEqual(words));
});

import { MIN_UPLOAD_BYTES_PER_SEC, sendTimeLimitMs } from './sendLimits';

describe('sendTimeLimitMs', () => {
  it.each([
    [0, 30_000],
    [1, 30_001],
    [16_384, 31_000],
    [16_385, 31_001],
    [256 * 1024, 46_000],
  ])('%i bytes → %i ms', (bytes, ms) => {
    expect(sendTimeLimitMs(bytes)).toBe(ms);
  });

  it('gives a 12 MB recording (16 MB as Base64) about 17 minutes', () => {
    const minutes = sendTimeLimitMs(Math.ceil((12_000_000 * 4) / 3)) / 60_000;
    expect(minutes).toBeGreaterThan(16.5);
    expect(minutes).toBeLessThan(17.5);
  });

  it('matches the service default', () => {
    expect(MIN_UPLOAD_BYTES_PER_SEC).toBe(16384);
  });
});

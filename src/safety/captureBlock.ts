import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

const KEY = 'tavelin-private-screen';

/**
 * Blocks or allows screenshots, screen recording and (on Android) the app
 * switcher's picture. Android takes that picture before the app hears that
 * it is leaving, so the block must already stand while a private screen shows.
 */
export function setCaptureBlocked(blocked: boolean): void {
  const change = blocked ? preventScreenCaptureAsync(KEY) : allowScreenCaptureAsync(KEY);
  change.catch(() => undefined);
}

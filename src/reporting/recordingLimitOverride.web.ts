/**
 * The browser suite may shorten the recording limit by setting
 * `window.tavelinTestSettings = { maxRecordingMs }` before the app loads.
 * Only builds made with EXPO_PUBLIC_TEST_SWITCHES=1 (the browser suite's)
 * read it; elsewhere the branch is dropped when the bundle is built. Even
 * then it can only shorten the limit (see recordingLimitMs).
 */
export function testMaxRecordingMs(): number | undefined {
  if (process.env.EXPO_PUBLIC_TEST_SWITCHES !== '1') return undefined;
  const settings = (globalThis as { tavelinTestSettings?: { maxRecordingMs?: unknown } }).tavelinTestSettings;
  const value = settings?.maxRecordingMs;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

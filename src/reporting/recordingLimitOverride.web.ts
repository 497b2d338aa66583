/**
 * A browser test may shorten the recording limit by setting
 * `window.tavelinTestSettings = { maxRecordingMs }` before the app loads.
 * It can only shorten it (see recordingLimitMs): a page cannot lengthen it.
 */
export function testMaxRecordingMs(): number | undefined {
  const settings = (globalThis as { tavelinTestSettings?: { maxRecordingMs?: unknown } }).tavelinTestSettings;
  const value = settings?.maxRecordingMs;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

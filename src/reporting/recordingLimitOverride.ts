/** Phones take no test setting for the recording limit. */
export function testMaxRecordingMs(): number | undefined {
  return undefined;
}

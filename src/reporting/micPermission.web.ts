import { requestRecordingPermissionsAsync } from 'expo-audio';

import type { MicAccess } from './micPermission';

export type { MicAccess } from './micPermission';

// A grant seen on this page, for browsers whose permission query does not
// know the microphone (their every check would otherwise ask again).
let grantedHere = false;

/**
 * Reads the permission without asking: expo-audio's own check on the web
 * shows the browser's prompt while the answer is open, so the page asks the
 * browser's permission query. A browser that blocks the microphone never
 * asks again by itself: its site settings change it.
 */
export async function checkMic(): Promise<MicAccess> {
  try {
    const { state } = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'blocked';
    return grantedHere ? 'granted' : 'undetermined';
  } catch {
    return grantedHere ? 'granted' : 'undetermined';
  }
}

/** Shows the browser's prompt (or answers at once where the page is blocked). */
export async function askMic(): Promise<MicAccess> {
  const answer = await requestRecordingPermissionsAsync();
  grantedHere = answer.granted;
  return answer.granted ? 'granted' : 'denied';
}

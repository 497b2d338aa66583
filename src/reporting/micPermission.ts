import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync, type PermissionResponse } from 'expo-audio';

/**
 * Where the microphone stands for the app. `denied`: refused, and the system
 * may still ask again (Android after a first refusal); `blocked`: refused for
 * good (iOS after any refusal, Android after "Don't allow" twice), only
 * Settings can change it.
 */
export type MicAccess = 'granted' | 'undetermined' | 'denied' | 'blocked';

export function toMicAccess({ status, canAskAgain }: Pick<PermissionResponse, 'status' | 'canAskAgain'>): MicAccess {
  if (status === 'granted') return 'granted';
  if (status === 'undetermined') return 'undetermined';
  return canAskAgain ? 'denied' : 'blocked';
}

/** Reads the permission without asking. */
export async function checkMic(): Promise<MicAccess> {
  return toMicAccess(await getRecordingPermissionsAsync());
}

/** Shows the system's prompt where it still may; answers at once where it may not. */
export async function askMic(): Promise<MicAccess> {
  return toMicAccess(await requestRecordingPermissionsAsync());
}

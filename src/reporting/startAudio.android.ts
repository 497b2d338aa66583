import { PermissionsAndroid, type Permission } from 'react-native';

const PERMISSIONS: Permission[] = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
];

/**
 * Asks for the recorder's permissions in one request when the report form
 * shows. The answer is only logged: a refusal does not block holding the
 * recorder, which then fails quietly.
 */
export async function startAudio(): Promise<void> {
  try {
    const answer = await PermissionsAndroid.requestMultiple(PERMISSIONS);
    const granted = PERMISSIONS.every((p) => answer[p] === PermissionsAndroid.RESULTS.GRANTED);
    console.log(granted ? 'Permissions granted' : 'All required permissions not granted');
  } catch (error) {
    console.warn(error);
  }
}

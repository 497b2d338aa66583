import { BackHandler } from 'react-native';

/**
 * Android keeps a picture of the app in Recents as it leaves: the launch
 * cover is drawn first, so the picture is the cover, not the screen behind it.
 */
export const COVER_FIRST = true;

/**
 * Android: the system's Back on the last screen. Since Android 12 that moves
 * the app to the background rather than closing it (the task stays in
 * Recents, showing the picture taken as it left).
 */
export function leaveApp(): 'left' | 'covered' {
  BackHandler.exitApp();
  return 'left';
}

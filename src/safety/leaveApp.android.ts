import { requireOptionalNativeModule } from 'expo';
import { BackHandler } from 'react-native';

/**
 * Android keeps a picture of the app in Recents as it leaves: the launch
 * cover is drawn first, so the picture is the cover, not the screen behind it.
 */
export const COVER_FIRST = true;

/** The app's own module (modules/task-privacy); absent in a build without it. */
const taskPrivacy = requireOptionalNativeModule<{ leave(): boolean }>('TaskPrivacy');

/**
 * Android: the task ends and leaves Recents (`finishAndRemoveTask`, through
 * the app's own module). Without the module, the system's Back on the last
 * screen: since Android 12 that only moves the app to the background, and
 * the task stays in Recents showing the picture taken as it left.
 */
export function leaveApp(): 'left' | 'covered' {
  if (taskPrivacy?.leave()) return 'left';
  BackHandler.exitApp();
  return 'left';
}

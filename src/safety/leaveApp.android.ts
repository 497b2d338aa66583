import { BackHandler } from 'react-native';

/** Android: the app closes its window, as the system's back button would on the last screen. */
export function leaveApp(): 'left' | 'covered' {
  BackHandler.exitApp();
  return 'left';
}

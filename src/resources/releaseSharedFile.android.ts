import { AppState, type NativeEventSubscription } from 'react-native';

// One wait at a time: a new share writes the same file again and takes the wait over.
let waiting: NativeEventSubscription | null = null;

/**
 * Android: `shareAsync` answers as soon as a target is picked, before the
 * receiving app (a mail or drive app) has read the file. The file stays in
 * the cache until the app next comes to the foreground, when the person has
 * left the receiving app; an app closed before then has it deleted by the
 * start-up clean-up.
 */
export function releaseSharedFile(remove: () => void): void {
  waiting?.remove();
  const subscription = AppState.addEventListener('change', (status) => {
    if (status !== 'active') return;
    subscription.remove();
    if (waiting === subscription) waiting = null;
    remove();
  });
  waiting = subscription;
}

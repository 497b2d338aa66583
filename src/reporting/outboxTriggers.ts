import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';

/** How often a waiting report is tried while the app is in front, whatever the network says. */
const RETRY_EVERY_MS = 60_000;

/**
 * Calls `flush` when the phone says the connection is back, when the app
 * comes to the foreground, and every minute while it is in front and
 * something waits. Returns the stop.
 */
export function watchForConnection(flush: () => void, waiting: () => boolean): () => void {
  const network = addNetworkStateListener(({ isConnected, isInternetReachable }) => {
    if (isConnected && isInternetReachable !== false && waiting()) flush();
  });
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') flush();
  });
  const timer = setInterval(() => {
    if (AppState.currentState === 'active' && waiting()) flush();
  }, RETRY_EVERY_MS);
  return () => {
    network.remove();
    appState.remove();
    clearInterval(timer);
  };
}

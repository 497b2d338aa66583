import { Linking } from 'react-native';

/**
 * Hands an outside address to the phone, which opens it in the browser or in
 * the app registered for it. Opened once per call; a refusal or failure goes
 * to the debug log and nothing is shown.
 */
export async function openLink(uri: string): Promise<void> {
  try {
    await Linking.openURL(uri);
  } catch (error) {
    console.debug('openLink: the address could not be opened', error instanceof Error ? error.message : String(error));
  }
}

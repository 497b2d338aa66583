import { Linking } from 'react-native';

/**
 * Hands a dialler address to the platform: checks that it can be opened,
 * then opens it. Nothing is shown to the user either way; a failure goes to
 * the debug log without the address, which would tell who was called.
 */
export async function openDialler(address: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(address)) {
      await Linking.openURL(address);
    }
  } catch (error) {
    console.debug('callNumber: the dialler could not be opened', errorKind(error));
  }
}

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

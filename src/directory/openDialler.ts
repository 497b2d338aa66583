import { Linking } from 'react-native';

import { showDialFailure } from './dialFailure';

/**
 * Hands a dialler address to the platform. There is no `canOpenURL` check
 * first: opening needs no declaration, and a check would answer "no" for a
 * scheme the app's manifest does not list. When opening fails (a tablet with
 * no phone, a browser with no handler) the number is shown to be called from
 * another phone, never a silent press. The failure goes to the debug log
 * without the address, which would tell who was called.
 */
export async function openDialler(address: string, number: string): Promise<void> {
  try {
    // iOS's Simulator answers false for "tel:" rather than failing.
    if ((await Linking.openURL(address)) === false) throw new Error('not opened');
  } catch (error) {
    console.debug('callNumber: the dialler could not be opened', errorKind(error));
    showDialFailure(number);
  }
}

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

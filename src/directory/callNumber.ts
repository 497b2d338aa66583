import { Platform } from 'react-native';

import { openDialler } from './openDialler';

/**
 * Opens the phone's dialler for a number, exactly as stored (spaces and a
 * leading "+" included). iOS asks before it calls ("telprompt:"); Android
 * shows the number in the dialler ("tel:"). Returns at once; when the
 * dialler cannot be opened the number is shown instead.
 */
export function callNumber(mobile: string): void {
  const scheme = Platform.OS === 'android' ? 'tel:' : 'telprompt:';
  void openDialler(scheme + mobile, mobile);
}

import { Platform } from 'react-native';

import { dialAddress } from './dialAddress';
import { openDialler } from './openDialler';

/**
 * Opens the phone's dialler for a number: its digits and a leading "+" (see
 * `dialAddress`). iOS asks before it calls ("telprompt:"); Android shows the
 * number in the dialler ("tel:"). Returns at once; when the dialler cannot
 * be opened the number is shown instead, as stored.
 */
export function callNumber(mobile: string): void {
  const scheme = Platform.OS === 'android' ? 'tel:' : 'telprompt:';
  void openDialler(dialAddress(scheme, mobile), mobile);
}

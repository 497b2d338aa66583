import { dialAddress } from './dialAddress';
import { openDialler } from './openDialler';

/** Browsers know only "tel:", followed by the number's digits and a leading "+". Returns at once. */
export function callNumber(mobile: string): void {
  void openDialler(dialAddress('tel:', mobile), mobile);
}

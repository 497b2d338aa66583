import { openDialler } from './openDialler';

/** Browsers know only "tel:"; the number is appended exactly as stored. Returns at once. */
export function callNumber(mobile: string): void {
  void openDialler('tel:' + mobile, mobile);
}

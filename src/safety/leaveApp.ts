/** iOS shows the cover after the exit instead (and its switcher picture is covered natively). */
export const COVER_FIRST = false;

/**
 * iOS lets no app close itself: the app stays open behind the launch cover,
 * on Explore, until it is left and opened again.
 */
export function leaveApp(): 'left' | 'covered' {
  return 'covered';
}

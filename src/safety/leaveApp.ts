/**
 * iOS lets no app close itself: the app stays open behind the launch cover,
 * on Explore, until it is left and opened again.
 */
export function leaveApp(): 'left' | 'covered' {
  return 'covered';
}

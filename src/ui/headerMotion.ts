import { Extrapolation, interpolate } from 'react-native-reanimated';

/**
 * Where the header title sits below the top of the bar for a scroll offset
 * `y` and a status-bar height `s`: 95 (below the bar) while the page rests at
 * its top, rising to s + 5 (level with the back button) by y = 46.
 */
export function headerTitleShift(y: number, s: number): number {
  'worklet';
  return interpolate(y, [-100, 0, 46], [95, 95, s + 5], Extrapolation.CLAMP);
}

/** The header title's opacity: hidden up to y = 35, opaque from y = 60. */
export function headerTitleOpacity(y: number): number {
  'worklet';
  return interpolate(y, [35, 60], [0, 1], Extrapolation.CLAMP);
}

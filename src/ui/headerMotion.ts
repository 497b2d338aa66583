import { Extrapolation, interpolate } from 'react-native-reanimated';

import { EXIT_SIZE, EXIT_TOP_GAP } from './exitPlacement';

/**
 * How far below the status bar the risen title sits: under the quick exit,
 * which stands at the top centre of every screen, with a little air.
 */
export const RISEN_TITLE_TOP = EXIT_TOP_GAP + EXIT_SIZE + 2;

/**
 * Where the header title sits below the top of the bar for a scroll offset
 * `y` and a status-bar height `s`: 95 (below the bar) while the page rests at
 * its top, rising to just below the quick exit by y = 46.
 */
export function headerTitleShift(y: number, s: number): number {
  'worklet';
  return interpolate(y, [-100, 0, 46], [95, 95, s + RISEN_TITLE_TOP], Extrapolation.CLAMP);
}

/** The header title's opacity: hidden up to y = 35, opaque from y = 60. */
export function headerTitleOpacity(y: number): number {
  'worklet';
  return interpolate(y, [35, 60], [0, 1], Extrapolation.CLAMP);
}

/**
 * How far the band that widens the bar under the risen title is pulled up
 * behind the bar: all of its height at rest, none once the title has risen.
 */
export function headerBandShift(y: number, band: number): number {
  'worklet';
  return interpolate(y, [0, 46], [-band, 0], Extrapolation.CLAMP);
}

import type { ViewStyle } from 'react-native';

/** The smallest pressable box, in points, on either side. */
export const MIN_TARGET = 44;

/**
 * Grows a control's pressable box by padding and takes the same room back by
 * a negative margin: what is drawn, and where, stays as it was. (Platform
 * `hitSlop` would do it on a phone, but not in a browser.)
 */
export function grow(horizontal: number, vertical: number = horizontal): ViewStyle {
  return {
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
  };
}

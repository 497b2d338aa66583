import type { ViewStyle } from 'react-native';

/** Out of sight, yet in the screen reader's order and still activated by it. */
export const skipHidden: ViewStyle = { left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 };

import type { ViewStyle } from 'react-native';

/**
 * Out of sight until the keyboard reaches it, yet in the accessibility tree;
 * a pointer passes through it to whatever is beneath.
 */
export const skipHidden: ViewStyle = { left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0, pointerEvents: 'none' };

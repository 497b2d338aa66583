import type { TextStyle } from 'react-native';

/**
 * A focused text field draws the app's keyboard focus ring (focusRing.web.ts)
 * instead of the browser's own.
 */
export const fieldOutline: TextStyle | null = null;

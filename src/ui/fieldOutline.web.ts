import type { TextStyle } from 'react-native';

/**
 * Browsers ring a focused text field with their own outline; the caret
 * already shows where typing goes, so the field draws none, as on a phone.
 * React Native's types list only the outline styles a phone draws.
 */
export const fieldOutline: TextStyle | null = { outlineStyle: 'none' as string as TextStyle['outlineStyle'] };

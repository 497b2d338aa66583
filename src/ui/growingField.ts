import type { TextStyle } from 'react-native';

/** A multi-line text field on a phone grows with its text by itself, up to its maximum height. */
export const growingField: TextStyle | null = null;

import type { TextStyle } from 'react-native';

/** Phones draw no outline round a focused text field. */
export const fieldOutline: TextStyle | null = null;

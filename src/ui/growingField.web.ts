import type { TextStyle } from 'react-native';

/**
 * A browser's text area keeps its rows whatever it holds; sized by its
 * content it grows and shrinks with the text between its minimum and maximum
 * height, as a phone's multi-line field does. React Native's types do not
 * list the property.
 */
export const growingField = { fieldSizing: 'content' } as unknown as TextStyle;

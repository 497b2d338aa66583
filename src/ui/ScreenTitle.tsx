import { useRef } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { headingLevel } from './headingLevel';
import { Text, type TextNode } from './Text';
import { useScreenTitle } from './useScreenTitle';

export type ScreenTitleProps = {
  children: string;
  style?: StyleProp<TextStyle>;
};

/**
 * A screen's visible title: its one level-1 heading, and what a screen reader
 * is given when the screen comes to the front (the browser's focus moves to
 * it; a phone announces it). The quick exit's skip control leads here.
 */
export function ScreenTitle({ children, style }: ScreenTitleProps) {
  const ref = useRef<TextNode>(null);
  useScreenTitle(ref, children);
  return (
    <Text ref={ref} accessibilityRole="header" {...headingLevel(1)} style={style}>
      {children}
    </Text>
  );
}

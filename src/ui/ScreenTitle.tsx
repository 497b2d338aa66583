import { useEffect, useRef } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { headingLevel } from './headingLevel';
import { titleHidden, titleShown } from './screenTitle';
import { Text, type TextNode } from './Text';
import { useScreenFocused } from './useScreenFocused';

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
  const focused = useScreenFocused();
  useEffect(() => {
    const node = ref.current;
    if (!focused || !node) return;
    titleShown(node, children);
    return () => titleHidden(node);
    // The title's words change with the language, not the screen: no new announcement.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
  return (
    <Text ref={ref} accessibilityRole="header" {...headingLevel(1)} style={style}>
      {children}
    </Text>
  );
}

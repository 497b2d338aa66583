import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { CollapsibleState } from './useCollapsible';

export type AnimatedSectionProps = {
  children?: ReactNode;
  onLayout: (event: LayoutChangeEvent) => void;
  animatedHeight: SharedValue<number>;
  state: CollapsibleState;
  style?: StyleProp<ViewStyle>;
};

/**
 * Clips its content to the animated height. The content is pinned to the top
 * and sides only, so it keeps its natural height (and is measured) while the
 * section is closed; it takes touches only while expanded.
 */
export function AnimatedSection({ children, onLayout, animatedHeight, state, style }: AnimatedSectionProps) {
  const height = useAnimatedStyle(() => ({ height: animatedHeight.value }));
  return (
    <Animated.View style={[styles.clip, height]} pointerEvents={state === 'expanded' ? 'auto' : 'none'}>
      <View style={[styles.content, style]} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});

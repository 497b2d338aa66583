import { useCallback, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AnimatedSection } from './AnimatedSection';
import { colors } from './colors';
import { langFor } from './lang';
import { metrics } from './metrics';
import { Text } from './Text';
import { useCollapsible } from './useCollapsible';
import { useReduceMotion } from './useReduceMotion';

export type AccordianItem = { title: string; dhiTitle: string };

export type AccordianProps<T extends AccordianItem> = {
  item: T;
  dhivehi?: boolean;
  /** Called with the item after every press of the title. */
  onClick?: (item: T) => void;
  /** The body, given the Dhivehi flag. */
  element?: (dhivehi: boolean) => ReactNode;
};

/**
 * A titled row whose body slides open under it and whose background fades
 * between the closed and open colours. Each one opens and closes on its own.
 */
export function Accordian<T extends AccordianItem>({ item, dhivehi = false, onClick, element }: AccordianProps<T>) {
  const lang = langFor(dhivehi);
  const { state, onPress, onLayout, animatedHeight } = useCollapsible();
  // 1 is closed, 0 is open. It starts at the first state's own colour, so a
  // section that appears closed does not flash the open colour first.
  const progress = useSharedValue(state === 'collapsed' ? 1 : 0);
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    const target = state === 'collapsed' ? 1 : 0;
    progress.value = reduceMotion ? target : withTiming(target);
  }, [state, progress, reduceMotion]);

  const background = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [colors.accordionOpen, colors.sheet]),
  }));

  const handleItemClick = useCallback(() => {
    onPress();
    onClick?.(item);
  }, [onPress, onClick, item]);

  return (
    <Animated.View testID="accordian" style={[styles.box, background]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: state === 'expanded' }}
        // React Native Web reads only the aria form.
        aria-expanded={state === 'expanded'}
        onPress={handleItemClick}
        style={({ pressed }) => [styles.titleRow, pressed && styles.pressed]}
      >
        <Text style={dhivehi ? [lang.heading, styles.dhivehiTitle] : [lang.heading, styles.title]}>
          {lang.pick(item.title, item.dhiTitle)}
        </Text>
      </Pressable>
      <AnimatedSection onLayout={onLayout} animatedHeight={animatedHeight} state={state}>
        <View style={styles.body}>{element ? element(dhivehi) : <Text style={styles.emptyLine}>{''}</Text>}</View>
      </AnimatedSection>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.accordionBorder,
    overflow: 'hidden',
  },
  titleRow: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: metrics.pressedOpacity },
  title: { fontSize: 17 },
  dhivehiTitle: { fontSize: 20, lineHeight: 40 },
  // Only side padding, so a body that draws nothing opens to zero height.
  body: { paddingHorizontal: 16 },
  emptyLine: { fontSize: 16, fontWeight: '600' },
});

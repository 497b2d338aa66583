import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Icon } from '@/ui/icons/Icon';

import { colors } from './colors';
import { headerTitleOpacity, headerTitleShift } from './headerMotion';
import { useLang } from './lang';
import { metrics } from './metrics';
import { Text } from './Text';
import { grow } from './touchTarget';
import { uiTexts } from './uiTexts';
import { useStatusBarHeight } from './useStatusBarHeight';

export type AnimatedHeaderProps = {
  /** The page's scroll offset. */
  y: SharedValue<number>;
  title: string;
  /** Shows the back button unless false. */
  showBack?: boolean;
  goBack?: () => void;
};

/**
 * The bar fixed over a scrolling page: a back button and a small title that
 * rises into the bar and fades in as the page's own heading scrolls under it.
 * The title's motion is computed from the offset on the UI thread, so
 * scrolling redraws neither the page nor the bar.
 */
export function AnimatedHeader({ y, title, showBack = true, goBack }: AnimatedHeaderProps) {
  const s = useStatusBarHeight();
  const { dhivehi, heading, pick } = useLang();

  const motion = useAnimatedStyle(
    () => ({
      opacity: headerTitleOpacity(y.value),
      transform: [{ translateY: headerTitleShift(y.value, s) }],
    }),
    [s],
  );

  return (
    <View style={[styles.bar, { height: s + metrics.headerBar }]}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pick(uiTexts.back.en, uiTexts.back.dv)}
          hitSlop={8}
          onPress={goBack}
          style={({ pressed }) => [styles.back, { top: s }, pressed && styles.pressed]}
        >
          <Icon name="Back" />
        </Pressable>
      ) : (
        <View />
      )}
      <Animated.View testID="header-title" pointerEvents="none" style={[styles.titleBox, motion]}>
        <Text style={[styles.title, heading, dhivehi && styles.dhivehi]}>{title}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    backgroundColor: colors.page,
  },
  // The 30-point chevron in a 44-point box.
  back: { position: 'absolute', left: 9, zIndex: 10, ...grow(7) },
  pressed: { opacity: metrics.pressedOpacity },
  titleBox: { position: 'absolute', top: 0, left: 0, right: 0 },
  title: { fontSize: 17, color: colors.ink, textAlign: 'center' },
  // The heading font's tall marks need room; the title stays centred.
  dhivehi: { padding: 8, textAlign: 'center' },
});

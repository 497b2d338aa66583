import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Icon } from '@/ui/icons/Icon';

import { colors } from './colors';
import { decorative } from './decorative';
import { headerBandShift, headerTitleOpacity, headerTitleShift, RISEN_TITLE_TOP } from './headerMotion';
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
 * rises and fades in as the page's own heading scrolls under it. The title
 * comes to rest under the quick exit, centred, on a band that widens the bar
 * as it rises (so it never passes under the control, in any language or
 * length), and the back button's whole box is on the screen, below the
 * status bar. The motion is computed from the offset on the UI thread, so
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
  // The band reaches from the bar's lower edge to below the risen title.
  const [titleHeight, setTitleHeight] = useState(0);
  const band = Math.max(0, RISEN_TITLE_TOP + titleHeight + 4 - metrics.headerBar);
  const bandMotion = useAnimatedStyle(() => ({ transform: [{ translateY: headerBandShift(y.value, band) }] }), [band]);

  return (
    <View style={[styles.bar, { height: s + metrics.headerBar }]}>
      <Animated.View pointerEvents="none" style={[styles.band, { top: s + metrics.headerBar, height: band }, bandMotion]} />
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pick(uiTexts.back.en, uiTexts.back.dv)}
          hitSlop={8}
          onPress={goBack}
          style={({ pressed }) => [styles.back, { top: s + BACK_GROWTH }, pressed && styles.pressed]}
        >
          <Icon name="Back" />
        </Pressable>
      ) : (
        <View />
      )}
      {/* The page's own title is its heading; this small copy is not read a second time. */}
      <Animated.View testID="header-title" pointerEvents="none" {...decorative} style={[styles.titleBox, motion]}>
        <Text
          style={[styles.title, heading, dhivehi && styles.dhivehi]}
          onLayout={(event) => setTitleHeight(Math.ceil(event.nativeEvent.layout.height))}
        >
          {title}
        </Text>
      </Animated.View>
    </View>
  );
}

/** How far the back button's pressable box reaches round its 30-point chevron. */
const BACK_GROWTH = 7;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    backgroundColor: colors.page,
  },
  // The 30-point chevron in a 44-point box, the box's top at the status bar's edge.
  back: { position: 'absolute', left: 9, zIndex: 10, ...grow(BACK_GROWTH) },
  band: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.page },
  pressed: { opacity: metrics.pressedOpacity },
  titleBox: { position: 'absolute', top: 0, left: 16, right: 16 },
  title: { fontSize: 17, color: colors.ink, textAlign: 'center' },
  // The heading font's tall marks need room; the title stays centred.
  dhivehi: { padding: 8, textAlign: 'center' },
});

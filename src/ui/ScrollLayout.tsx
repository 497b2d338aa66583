import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnimatedHeader } from './AnimatedHeader';
import { colors } from './colors';
import { metrics } from './metrics';

export type ScrollLayoutProps = {
  children?: ReactNode;
  /** The screen's navigation; the back button goes back through it. */
  navigation?: { goBack: () => void };
  /** Draw the header bar and its spacer, and let the page scroll. */
  showHeader?: boolean;
  headerTitle?: string;
  showBack?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
};

/**
 * The page frame: a vertically scrolling page on the page colour under a
 * fixed header bar. The scroll offset lives in one animated value that only
 * the header reads.
 */
export function ScrollLayout({
  children,
  navigation,
  showHeader = false,
  headerTitle = '',
  showBack = true,
  containerStyles,
}: ScrollLayoutProps) {
  const y = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    y.value = event.contentOffset.y;
  });
  const goBack = useCallback(() => navigation?.goBack(), [navigation]);

  return (
    <View style={styles.screen}>
      {showHeader ? (
        <AnimatedHeader y={y} title={headerTitle} showBack={showBack} goBack={goBack} />
      ) : (
        <SafeAreaView edges={['top']} />
      )}
      <Animated.ScrollView
        testID="scroll-layout"
        onScroll={onScroll}
        scrollEventThrottle={metrics.scrollThrottle}
        scrollEnabled={showHeader}
        style={styles.area}
        contentContainerStyle={containerStyles}
      >
        {showHeader ? <View testID="header-spacer" style={styles.spacer} /> : null}
        {children}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  // Fills the screen it is on: the window on stack routes, the space above
  // the tab bar on a tab, so the end of a long page can always be reached.
  area: { flex: 1, backgroundColor: colors.page },
  spacer: { height: metrics.headerSpacer },
});

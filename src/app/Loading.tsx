import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Animation } from '@/ui/Animation';
import { colors } from '@/ui/colors';

import { ErrorBoundary } from './ErrorBoundary';
import { loadAppFonts } from './fonts';
import type { RootStackParamList } from '@/navigation/routes';
import { decorative } from '@/ui/decorative';

// Keep the launch screen up until the start-up screen hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const HIDE_SPLASH_AFTER_MS = 1000;
export const SHOW_TABS_AFTER_MS = 2700;

const background = require('@/assets/images/Awareness_BG_ENG_LH.png');
const animation = require('../../assets/animations/loading.json');

type LoadingProps = NativeStackScreenProps<RootStackParamList, 'loading'>;

export function Loading({ navigation }: LoadingProps) {
  // Set in the commit that draws the screen, so that both times count from
  // its first show (an effect could run a frame or more later).
  useLayoutEffect(() => {
    // The fonts load while the start-up screen shows; nothing waits for them.
    loadAppFonts();
    // Two independent one-shot timers; neither is cancelled.
    setTimeout(() => {
      SplashScreen.hideAsync().catch(() => undefined);
    }, HIDE_SPLASH_AFTER_MS);
    setTimeout(() => {
      // A screen opened over this one meanwhile (a link) goes first; with none, there is nothing to pop.
      if (navigation.canGoBack()) navigation.popToTop();
      navigation.replace('TabNavigation');
    }, SHOW_TABS_AFTER_MS);
    // Runs once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="start-up" style={styles.screen}>
      {/* A picture or animation that fails leaves the screen plain; the timers run on. */}
      <ErrorBoundary scope="start-up picture" fallback={() => null}>
        <Image {...decorative} source={background} resizeMode="cover" style={styles.picture} />
        <Animation source={animation} style={styles.animation} />
      </ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sheet,
  },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: 500 },
  animation: { width: '100%', zIndex: 1 },
});

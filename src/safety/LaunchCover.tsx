import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';

const mark = require('../../assets/splash-icon.png');

/** The launch screen's colour and mark over everything: what the app switcher sees. */
export function LaunchCover() {
  return (
    <View testID="launch-cover" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.cover}>
      <Image source={mark} style={styles.mark} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    elevation: 2000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sheet,
  },
  mark: { width: 200, height: 200 },
});

import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { focusFrontTitle } from '@/ui/frontTitle';
import { useOpenSheets } from '@/ui/sheetStack';
import { Text } from '@/ui/Text';
import { uiTexts } from '@/ui/uiTexts';
import { useStatusBarHeight } from '@/ui/useStatusBarHeight';

import { EXIT_SIZE, EXIT_TOP_GAP } from './exitPlacement';
import { skipHidden } from './skipHidden';

/**
 * The stop right after the quick exit, for the keyboard and screen readers:
 * it leads to the front screen's title, past the header's controls. Drawn
 * only while the keyboard is on it (under the quick exit); a screen reader
 * finds it in its order whether drawn or not. Gone while a sheet is open.
 */
export function SkipToTitle() {
  const { width } = useWindowDimensions();
  const statusBar = useStatusBarHeight();
  const lang = useLang();
  const [shown, setShown] = useState(false);
  // Over an open sheet the screen and its title are out of reach: nothing to skip to.
  const sheets = useOpenSheets();
  const label = lang.pick(uiTexts.skipToTitle.en, uiTexts.skipToTitle.dv);
  if (sheets.length > 0) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="skip-to-title"
      onPress={() => focusFrontTitle()}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      style={[styles.box, { top: statusBar + EXIT_TOP_GAP + EXIT_SIZE + 4 }, shown ? [styles.shown, { left: 16, right: 16, maxWidth: width - 32 }] : skipHidden]}
    >
      <Text style={[styles.text, lang.body]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', zIndex: 1000, elevation: 1000 },
  shown: {
    alignSelf: 'center',
    alignItems: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.plum,
    backgroundColor: colors.peach,
  },
  text: { fontSize: 16, color: colors.plumDark, textAlign: 'center' },
});

import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { metrics } from '@/ui/metrics';
import { uiTexts } from '@/ui/uiTexts';
import { useStatusBarHeight } from '@/ui/useStatusBarHeight';

import { ExitIcon } from './ExitIcon';
import { exitPlacement } from '@/ui/exitPlacement';

export type QuickExitButtonProps = { onPress: () => void };

/** The quick-exit control, drawn above every screen, sheet and dimming. */
export function QuickExitButton({ onPress }: QuickExitButtonProps) {
  const { width } = useWindowDimensions();
  const statusBar = useStatusBarHeight();
  const { dhivehi, pick } = useLang();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pick(uiTexts.quickExit.en, uiTexts.quickExit.dv)}
      testID="quick-exit"
      onPress={onPress}
      style={({ pressed }) => [styles.button, exitPlacement(statusBar, width), pressed && styles.pressed]}
    >
      <ExitIcon mirrored={dhivehi} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.plum,
    backgroundColor: colors.peach,
  },
  pressed: { opacity: metrics.pressedOpacity },
});

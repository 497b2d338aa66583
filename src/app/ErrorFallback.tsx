import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { callNumber } from '@/directory/callNumber';
import { Btn } from '@/ui/Btn';
import { colors } from '@/ui/colors';
import { HEADING_FONT, useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { callText, fallbackLines, fallbackTexts } from './fallbackData';
import { withoutBidiMarks } from '@/ui/bidiMarks';

export type ErrorFallbackProps = {
  /** "screen": a screen or sheet failed, the way out is Explore; "app": the whole app starts again. */
  scope: 'screen' | 'app';
  onAction: () => void;
};

/**
 * What shows in place of whatever failed to draw: a short apology, the
 * emergency numbers as call buttons and one way on.
 */
export function ErrorFallback({ scope, onAction }: ErrorFallbackProps) {
  const lang = useLang();
  const action = scope === 'app' ? fallbackTexts.startAgain : fallbackTexts.backToExplore;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} accessibilityRole="alert">
      <Text style={[styles.message, { textAlign: lang.align }, lang.body]}>
        {lang.pick(fallbackTexts[scope].en, fallbackTexts[scope].dv)}
      </Text>
      <View style={styles.lines}>
        {fallbackLines.map((line) => {
          const text = callText(line, lang.dhivehi);
          return (
            <Pressable
              key={line.key}
              accessibilityRole="button"
              accessibilityLabel={withoutBidiMarks(text)}
              onPress={() => callNumber(line.number)}
              style={({ pressed }) => [styles.call, pressed && styles.pressed]}
            >
              <Text style={[styles.callText, lang.dhivehi ? { fontFamily: HEADING_FONT } : styles.bold]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
      <Btn title={lang.pick(action.en, action.dv)} onClick={onAction} dhivehi={lang.dhivehi} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sheet },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 24 },
  message: { fontSize: 18, lineHeight: 28, color: colors.inkSoft },
  lines: { gap: 12 },
  call: { borderRadius: 999, paddingVertical: 14, paddingHorizontal: 20, backgroundColor: colors.plum, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  callText: { fontSize: 18, color: colors.white },
  bold: { fontWeight: '700' },
});

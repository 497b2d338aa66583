import { StyleSheet, View } from 'react-native';

import { Btn } from '@/ui/Btn';
import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';
import { uiTexts } from '@/ui/uiTexts';

import { clearDialFailure, useDialFailure } from './dialFailure';
import { dialFailureTexts as t } from './dialFailureData';

/**
 * Drawn over the app when a call button could not open the dialler: the
 * number, large, to be called from another phone, and a button that closes
 * it. Nothing shows while every call opens.
 */
export function DialFailureNotice() {
  const lang = useLang();
  const number = useDialFailure();
  if (number === null) return null;
  return (
    <View style={styles.backdrop}>
      <View
        style={styles.card}
        accessibilityRole="alert"
        accessibilityViewIsModal
        accessibilityLiveRegion="assertive"
        testID="dial-failure"
      >
        <Text style={[styles.line, lang.body, styles.centred]}>{lang.pick(t.heading.en, t.heading.dv)}</Text>
        {/* Digits in their own order in both languages. */}
        <Text selectable style={[styles.number, { writingDirection: 'ltr' }]}>
          {number}
        </Text>
        <Text style={[styles.line, lang.heading, styles.centred]}>{lang.pick(t.anotherPhone.en, t.anotherPhone.dv)}</Text>
        <Btn title={lang.pick(uiTexts.close.en, uiTexts.close.dv)} onClick={clearDialFailure} dhivehi={lang.dhivehi} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#00000066',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: colors.sheet, borderRadius: 16, padding: 24, gap: 16 },
  line: { fontSize: 18, lineHeight: 28, color: colors.inkSoft },
  centred: { textAlign: 'center' },
  number: { fontSize: 44, lineHeight: 56, fontWeight: '700', color: colors.plum, textAlign: 'center' },
});

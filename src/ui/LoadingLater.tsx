import { StyleSheet, View } from 'react-native';

import { Btn } from './Btn';
import { colors } from './colors';
import { langFor } from './lang';
import { Text } from './Text';

type Bilingual = { en: string; dv: string };

export type LoadingLaterProps = {
  failed: boolean;
  texts: { loading: Bilingual; failed: Bilingual; retry: Bilingual };
  dhivehi: boolean;
  onRetry: () => void;
};

/**
 * Stands where a part that arrives later will be: a quiet line while it is on
 * its way, a calm message with a button to try again when its fetch failed.
 */
export function LoadingLater({ failed, texts, dhivehi, onRetry }: LoadingLaterProps) {
  const lang = langFor(dhivehi);
  if (!failed) {
    return (
      <Text accessibilityRole="progressbar" style={[styles.note, lang.body]}>
        {lang.pick(texts.loading.en, texts.loading.dv)}
      </Text>
    );
  }
  return (
    <View accessibilityRole="alert" style={[styles.failed, { alignItems: lang.items }]}>
      <Text style={[styles.note, lang.body]}>{lang.pick(texts.failed.en, texts.failed.dv)}</Text>
      <Btn title={lang.pick(texts.retry.en, texts.retry.dv)} dhivehi={dhivehi} onClick={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 16, lineHeight: 24, color: colors.inkBody },
  failed: { gap: 16 },
});

/*
 * Draws a coloured row holding a short label and a chevron, laid out for the current language.
 * useLang supplies what differs between languages: the label text, the row direction and the
 * Dhivehi text style. One text colour serves both the label and the chevron's stroke.
 */
import { StyleSheet, View } from 'react-native';

import { SmallCheveronRight } from '@/ui/icons/SmallCheveronRight';

import { colors } from './colors';
import { useLang } from './lang';
import { Text } from './Text';

export type LearnMoreProps = {
  textColor?: string;
  bgColor?: string;
  placeholder?: string;
  dhiplaceholder?: string;
};

/** The call-to-action pill inside a card. Not tappable itself: the card's press does the work. */
export function LearnMore({
  textColor = '#FFF',
  bgColor = colors.plum,
  placeholder = 'Learn more',
  dhiplaceholder = 'އިތުރަށް',
}: LearnMoreProps) {
  // Dhivehi text takes body without the semibold style: Text drops any weight set on a Thaana
  // face, so a 600 would have no effect there.
  const { dhivehi, pick, row, body } = useLang();
  return (
    <View style={[styles.pill, { backgroundColor: bgColor, flexDirection: row }]}>
      <Text style={[dhivehi ? body : styles.semibold, { color: textColor }]}>{pick(placeholder, dhiplaceholder)}</Text>
      <View testID="learn-more-chevron" style={dhivehi ? styles.mirrored : undefined}>
        <SmallCheveronRight stroke={textColor} width={24} height={24} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 32,
    paddingVertical: 6,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  semibold: { fontWeight: '600' },
  // Turned about its vertical axis, so it points left.
  mirrored: { transform: [{ scaleX: -1 }] },
});

import { Image, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import tw from 'twrnc';

import { colors } from '@/ui/colors';
import { langFor } from '@/ui/lang';
import { Text } from '@/ui/Text';

import type { Article } from './types';
import { decorative } from '@/ui/decorative';

export type ArticleListProps = {
  items: Article[];
  onClick: (article: Article) => void;
  dhivehi?: boolean;
};

/** The article rows of the Explore tab: picture box and a two-line title, no description. */
export function ArticleList({ items, onClick, dhivehi = false }: ArticleListProps) {
  const { width } = useWindowDimensions();
  const lang = langFor(dhivehi);
  return (
    <View>
      {items.map((article) => (
        <TouchableOpacity
          key={article.id}
          accessibilityRole="button"
          onPress={() => onClick(article)}
          style={[styles.row, { flexDirection: lang.row }]}
        >
          <View style={[styles.pictureBox, tw`${article.bgColor}`]}>
            <Image {...decorative} source={article.img} resizeMode="contain" style={styles.picture} />
          </View>
          <View style={[styles.textBlock, { width: width - 120, alignItems: lang.items }]}>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.title, dhivehi ? [lang.heading, styles.titleDhivehi] : styles.titleEnglish]}
            >
              {dhivehi ? article.dhititle : article.title}
            </Text>
          </View>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rim,
  },
  pictureBox: { width: 96, height: 64, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 48 },
  textBlock: { paddingHorizontal: 12 },
  title: { width: `${(5 / 6) * 100}%` },
  titleEnglish: { fontSize: 17, fontWeight: '700' },
  titleDhivehi: { fontSize: 20, lineHeight: 36 },
});

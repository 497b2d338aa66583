import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { colors } from '@/ui/colors';
import { langFor } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { ArticlePicture } from './ArticlePicture';
import type { ArticleHead } from './types';

export type ArticleListProps = {
  items: ArticleHead[];
  onClick: (article: ArticleHead) => void;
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
          <ArticlePicture bgColor={article.bgColor} img={article.img} />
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
  textBlock: { paddingHorizontal: 12 },
  title: { width: `${(5 / 6) * 100}%` },
  titleEnglish: { fontSize: 17, fontWeight: '700' },
  titleDhivehi: { fontSize: 20, lineHeight: 36 },
});

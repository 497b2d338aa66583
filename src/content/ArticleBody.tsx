import { StyleSheet, View, type TextStyle } from 'react-native';

import { headingLevel } from '@/ui/headingLevel';
import { langFor } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { articleTypeStyles } from './articlePresets';
import type { ArticlePreset, ArticleSection } from './types';

export type ArticleBodyProps = {
  sections: ArticleSection[];
  preset: ArticlePreset;
  dhivehi?: boolean;
};

const DOT = 6;
/** Line height the platform gives text of its default size, for placing the bullet. */
const DEFAULT_LINE = 20;

/**
 * The sections of an article, in order. A section draws its heading and its
 * paragraph only when they are not empty, then one bullet row per item.
 */
export function ArticleBody({ sections, preset, dhivehi = false }: ArticleBodyProps) {
  const type = articleTypeStyles(preset, dhivehi);
  const lang = langFor(dhivehi);
  return (
    <View>
      {sections.map((section, index) => (
        <View key={index} testID="article-section" style={styles.section}>
          {section.title ? <Text accessibilityRole="header" {...headingLevel(2)} style={[styles.sectionTitle, type.sectionTitle]}>{section.title}</Text> : null}
          {section.desc ? <Text style={[styles.paragraph, type.paragraph]}>{section.desc}</Text> : null}
          {section.list.map((item, i) => (
            <View key={i} testID="article-bullet" style={[styles.item, { flexDirection: lang.row }]}>
              <View style={[styles.dot, { marginTop: dotOffset(type.bullet) }]} />
              <Text style={[styles.itemText, type.bullet]}>{item}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Puts the dot level with the middle of the item's first line. */
function dotOffset(style: TextStyle): number {
  return ((style.lineHeight ?? DEFAULT_LINE) - DOT) / 2;
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  sectionTitle: { marginBottom: 6 },
  paragraph: { marginBottom: 8 },
  item: { width: '100%', justifyContent: 'space-between', marginBottom: 6 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: 'red' },
  itemText: { width: `${(11 / 12) * 100}%` },
});

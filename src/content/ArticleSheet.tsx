import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { forwardRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import tw from 'twrnc';

import { headingLevel } from '@/ui/headingLevel';
import { useLang } from '@/ui/lang';
import { Sheet, SheetClose, type SheetRef } from '@/ui/Sheet';
import { Text } from '@/ui/Text';

import { articleTypeStyles } from './articlePresets';
import { LoadedArticleBody } from './LoadedArticleBody';
import type { ArticleHead, ArticlePreset } from './types';
import { decorative } from '@/ui/decorative';

export type ArticleSheetProps = {
  /** The article shown; the host keeps it set after the sheet closes. */
  article: ArticleHead;
  /** The type preset of the host screen. */
  preset: ArticlePreset;
  /** The close button's action (the Explore screen closes its language sheet too). */
  onClose: () => void;
};

const PICTURE_HEIGHT = 232;

/**
 * One article in full, in a sheet that stands at 90 % of the screen: the
 * picture, the title and the sections, in the language of the moment.
 */
export const ArticleSheet = forwardRef<SheetRef, ArticleSheetProps>(function ArticleSheet(
  { article, preset, onClose },
  ref,
) {
  const { dhivehi, pick } = useLang();
  const type = articleTypeStyles(preset, dhivehi);
  return (
    <Sheet ref={ref} snapPoint="90%" showClose={false} label={pick(article.title, article.dhititle)}>
      <View style={styles.closeRow}>
        <SheetClose onPress={onClose} />
      </View>
      {/* Focusable so that a keyboard can scroll an article without controls. */}
      <BottomSheetScrollView focusable showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={[styles.pictureBox, tw`${article.bgColor}`]}>
          <Image {...decorative} testID="article-picture" source={article.img} resizeMode="contain" style={styles.picture} />
        </View>
        <Text accessibilityRole="header" {...headingLevel(1)} style={[styles.title, type.title]}>{pick(article.title, article.dhititle)}</Text>
        <LoadedArticleBody articleId={article.id} preset={preset} dhivehi={dhivehi} />
      </BottomSheetScrollView>
    </Sheet>
  );
});

const styles = StyleSheet.create({
  // The close button places itself at the top right of this row.
  closeRow: { height: 56 },
  content: { paddingHorizontal: 20, paddingBottom: 48 },
  pictureBox: {
    height: PICTURE_HEIGHT,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '66.6667%', height: '66.6667%' },
  title: { marginTop: 16, marginBottom: 12 },
});

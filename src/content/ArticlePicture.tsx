import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import tw from 'twrnc';

import { decorative } from '@/ui/decorative';

export type ArticlePictureProps = {
  /** Background class of the picture box. */
  bgColor: string;
  img: ImageSourcePropType;
};

/**
 * The picture box of an article row. The same in both languages, so a
 * switch of language, which redraws the row's title, leaves it as it is.
 */
export const ArticlePicture = memo(function ArticlePicture({ bgColor, img }: ArticlePictureProps) {
  return (
    <View style={[styles.box, tw`${bgColor}`]}>
      <Image {...decorative} source={img} resizeMode="contain" style={styles.picture} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 96, height: 64, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  // The article pictures are drawn at 3 : 2, their files' own shape (720 × 480).
  picture: { width: 72, height: 48 },
});

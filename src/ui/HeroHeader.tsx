import { memo, useRef, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type FlexAlignType, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import tw from 'twrnc';

import { Animation, type AnimationSource } from './Animation';
import { colors } from './colors';
import { langFor } from './lang';
import { Text } from './Text';
import { decorative } from './decorative';
import { headingLevel } from './headingLevel';
import { useScreenTitle } from './useScreenTitle';

export type HeroHeaderProps = {
  dhivehi?: boolean;
  image?: ImageSourcePropType;
  animation?: AnimationSource;
  /** Title lines; the first one or two are drawn. */
  title?: string[];
  subTitle?: string;
  /** Drawn instead of the title lines and subtitle. */
  element?: ReactNode;
  /** Classes added to the picture layer (shift, stacking order). */
  extraClass?: string;
  /** Classes added to the animation layer. */
  extraAnimationClass?: string;
  bgClasses?: string;
  bgStyle?: StyleProp<ViewStyle>;
};

/** Where the first title line sits below the header's top, under the illustrated area. */
export const HERO_TITLE_TOP = 280;
/** Height of the background picture; it may reach below the header. */
export const HERO_IMAGE_HEIGHT = 500;

/**
 * The illustrated block at the top of a content screen. The picture and the
 * animation are layers that take no room, so the header is as tall as its
 * content and the picture may reach behind what follows it.
 */
export const HeroHeader = memo(function HeroHeader({
  dhivehi = false,
  image,
  animation,
  title,
  subTitle,
  element,
  extraClass,
  extraAnimationClass,
  bgClasses,
  bgStyle,
}: HeroHeaderProps) {
  const lang = langFor(dhivehi);
  return (
    <View style={[styles.outer, bgClasses ? tw`${bgClasses}` : null, bgStyle]}>
      <View testID="hero-picture" style={[styles.picture, extraClass ? tw`${extraClass}` : null]}>
        {image ? <ImageBackground {...decorative} source={image} resizeMode="cover" style={styles.fill} /> : null}
      </View>
      {animation ? (
        <View testID="hero-animation" style={[styles.animation, extraAnimationClass ? tw`${extraAnimationClass}` : null]}>
          <Animation source={animation} style={styles.lottie} />
        </View>
      ) : null}
      <View testID="hero-content" style={[styles.content, { alignItems: lang.items }]}>
        {element ?? (
          <>
            <HeroTitle lines={title} items={lang.items}>
              <Text style={[styles.title, styles.firstLine, dhivehi ? [lang.heading, styles.dhivehiTitle, styles.narrow] : lang.heading]}>
                {title?.[0] ?? ''}
              </Text>
              {title && title.length >= 2 ? (
                <Text style={[styles.title, dhivehi ? [lang.heading, styles.dhivehiTitle] : lang.heading]}>{title[1]}</Text>
              ) : null}
            </HeroTitle>
            {subTitle !== undefined ? (
              <Text style={[styles.subTitle, dhivehi ? [lang.body, styles.dhivehiSubTitle] : styles.englishSubTitle]}>
                {subTitle}
              </Text>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
});

/** The title lines, read as the screen's one title: a level-1 heading. */
function HeroTitle({ lines = [], items, children }: { lines?: string[]; items: FlexAlignType; children: ReactNode }) {
  const ref = useRef<View>(null);
  const text = lines.slice(0, 2).join(' ');
  useScreenTitle(ref, text);
  return (
    <View ref={ref} accessible accessibilityRole="header" accessibilityLabel={text} {...headingLevel(1)} style={[styles.heading, { alignItems: items }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { width: '100%' },
  outer: { position: 'relative' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, height: HERO_IMAGE_HEIGHT },
  fill: { width: '100%', height: '100%' },
  animation: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  lottie: { width: '100%' },
  content: { width: '100%' },
  title: { fontSize: 34 },
  firstLine: { marginTop: HERO_TITLE_TOP },
  // Room above and below for the vowel marks.
  dhivehiTitle: { lineHeight: 52, paddingVertical: 4 },
  narrow: { maxWidth: 320 },
  subTitle: { color: colors.inkSoft },
  englishSubTitle: { fontSize: 15, lineHeight: 20, marginRight: 80 },
  dhivehiSubTitle: { fontSize: 17, lineHeight: 30, width: '100%' },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType, type TextStyle } from 'react-native';
import tw from 'twrnc';

import { CardPicture } from './CardPicture';
import { colors } from './colors';
import { langFor } from './lang';
import { metrics } from './metrics';
import { Text } from './Text';

export type GenericCardProps = {
  id?: number | string;
  title?: string;
  /** Drawn only when it is a non-empty string. */
  desc?: string;
  /** Background colour class, e.g. `bg-[#FFE2CB]`. */
  bgColor?: string;
  /** SVG text, drawn when there is no `img`. */
  svg?: string;
  /** Raster picture; wins over `svg`. */
  img?: ImageSourcePropType;
  /** Size classes of the raster picture (64 × 64 by default). */
  imageSize?: string;
  iconClasses?: string;
  width?: number;
  /** Title classes: size, and optionally weight, case, space below, line height. */
  textSize?: string;
  titleStyle?: TextStyle;
  descSize?: string;
  descStyle?: TextStyle;
  dhivehi?: boolean;
  extraElement?: ReactNode;
  onClick?: () => void;
};

const noop = () => {};

/** The tappable tile: picture, title, optional description and extra element. */
export function GenericCard({
  title,
  desc,
  bgColor,
  svg,
  img,
  imageSize = 'w-16 h-16',
  iconClasses,
  width,
  textSize = 'text-[17px]',
  titleStyle,
  descSize,
  descStyle,
  dhivehi = false,
  extraElement,
  onClick = noop,
}: GenericCardProps) {
  const lang = langFor(dhivehi);
  const hasDesc = typeof desc === 'string' && desc.length > 0;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onClick()}
      style={({ pressed }) => [
        styles.card,
        width !== undefined && { width },
        bgColor ? tw`${bgColor}` : null,
        pressed && styles.pressed,
      ]}
    >
      <View style={[{ alignItems: lang.items }, iconClasses ? tw`${iconClasses}` : null]}>
        <CardPicture img={img} svg={svg} imageSize={imageSize} />
      </View>
      <Text style={[lang.heading, tw`${textSize}`, titleStyle]}>{title}</Text>
      {hasDesc ? (
        <Text style={[styles.desc, dhivehi ? lang.body : styles.descEnglish, descSize ? tw`${descSize}` : null, descStyle]}>
          {desc}
        </Text>
      ) : null}
      {extraElement}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexGrow: 1, borderRadius: 16, padding: 16, overflow: 'hidden' },
  pressed: { opacity: metrics.pressedOpacity },
  desc: { color: colors.inkSoft },
  descEnglish: { lineHeight: 20 },
});

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type TextStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import tw from 'twrnc';

import { colors } from './colors';
import { langFor } from './lang';
import { metrics } from './metrics';
import { Text } from './Text';
import { decorative } from './decorative';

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
        {img ? (
          <Image {...decorative} source={img} style={tw`${imageSize}`} resizeMode="contain" />
        ) : svg ? (
          <View {...decorative}>
            <SvgXml xml={svg} {...svgSize(svg)} />
          </View>
        ) : null}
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

/** A vector picture is drawn at the width and height written on its root element. */
function svgSize(xml: string): { width?: number; height?: number } {
  const root = /<svg\b[^>]*>/.exec(xml)?.[0] ?? '';
  const read = (key: string) => {
    const value = new RegExp(`\\s${key}="([\\d.]+)"`).exec(root)?.[1];
    return value === undefined ? undefined : Number(value);
  };
  return { width: read('width'), height: read('height') };
}

const styles = StyleSheet.create({
  card: { flexGrow: 1, borderRadius: 16, padding: 16, overflow: 'hidden' },
  pressed: { opacity: metrics.pressedOpacity },
  desc: { color: colors.inkSoft },
  descEnglish: { lineHeight: 20 },
});

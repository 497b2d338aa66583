import { memo } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';
import { SvgXml } from 'react-native-svg';
import tw from 'twrnc';

import { decorative } from './decorative';

export type CardPictureProps = {
  /** Raster picture; wins over `svg`. */
  img?: ImageSourcePropType;
  /** SVG text, drawn when there is no `img`. */
  svg?: string;
  /** Size classes of the raster picture. */
  imageSize: string;
};

/**
 * The picture of a card, passed over by screen readers (the title names the
 * card). The same in both languages, so a switch of
 * language, which redraws the card's texts, leaves it as it is.
 */
export const CardPicture = memo(function CardPicture({ img, svg, imageSize }: CardPictureProps) {
  if (img) return <Image {...decorative} source={img} style={tw`${imageSize}`} resizeMode="contain" />;
  if (svg) {
    return (
      <View {...decorative}>
        <SvgXml xml={svg} {...svgSize(svg)} />
      </View>
    );
  }
  return null;
});

/** A vector picture is drawn at the width and height written on its root element. */
function svgSize(xml: string): { width?: number; height?: number } {
  const root = /<svg\b[^>]*>/.exec(xml)?.[0] ?? '';
  const read = (key: string) => {
    const value = new RegExp(`\\s${key}="([\\d.]+)"`).exec(root)?.[1];
    return value === undefined ? undefined : Number(value);
  };
  return { width: read('width'), height: read('height') };
}

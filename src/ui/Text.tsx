import { StyleSheet, Text as RNText, type TextProps, type TextStyle } from 'react-native';

import { BODY_FONT, HEADING_FONT } from './lang';
import { textLang } from './textLang';

const THAANA_FONTS = new Set([HEADING_FONT, BODY_FONT]);

/**
 * The app's only text element. Font scaling is off, so sizes are exact; the
 * base colour is black and the caller's style always wins.
 *
 * The Thaana faces are separate font files (one bold, one regular) registered
 * at normal weight, so any weight asked for them is dropped: a weight on top of
 * the bold face would be drawn as a synthetic bold. Dhivehi text is marked as
 * such where the platform reads a language from the text element.
 */
export function Text({ style, ...rest }: TextProps) {
  const flat: TextStyle = StyleSheet.flatten([base.text, style]);
  const thaana = flat.fontFamily !== undefined && THAANA_FONTS.has(flat.fontFamily);
  const resolved = thaana && flat.fontWeight !== undefined ? { ...flat, fontWeight: undefined } : flat;
  return <RNText allowFontScaling={false} {...textLang(rest.children, thaana)} {...rest} style={resolved} />;
}

const base = StyleSheet.create({
  text: { color: '#000' },
});

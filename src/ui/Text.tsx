import type { Ref } from 'react';
import { StyleSheet, Text as RNText, type TextProps, type TextStyle } from 'react-native';

import { BODY_FONT, HEADING_FONT } from './lang';
import { readerText, scaledSizes } from './readerText';
import { textLang } from './textLang';

/** What a `Text` is drawn as, for a ref. */
export type TextNode = RNText;

const THAANA_FONTS = new Set([HEADING_FONT, BODY_FONT]);

/**
 * The app's only text element. Text follows the person's font-size setting
 * (on phones and in the browser); an element that must stay within a fixed
 * band caps its growth with `maxFontSizeMultiplier`. The base colour is black
 * and the caller's style always wins.
 *
 * The Thaana faces are separate font files (one bold, one regular) registered
 * at normal weight, so any weight asked for them is dropped: a weight on top of
 * the bold face would be drawn as a synthetic bold. Dhivehi text is marked as
 * such where the platform reads a language from the text element, and the
 * direction marks of a mixed line are kept from screen readers.
 */
export function Text({ style, children, ref, ...rest }: TextProps & { ref?: Ref<RNText> }) {
  const flat: TextStyle = StyleSheet.flatten([base.text, style]);
  const thaana = flat.fontFamily !== undefined && THAANA_FONTS.has(flat.fontFamily);
  const resolved = thaana && flat.fontWeight !== undefined ? { ...flat, fontWeight: undefined } : flat;
  const { children: shown = children, ...spoken } = readerText(children) ?? {};
  return (
    <RNText ref={ref} allowFontScaling {...textLang(children, thaana)} {...spoken} {...rest} style={scaledSizes(resolved, rest.maxFontSizeMultiplier)}>
      {shown}
    </RNText>
  );
}

const base = StyleSheet.create({
  text: { color: '#000' },
});

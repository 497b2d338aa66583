import type { TextStyle } from 'react-native';

import { BODY_FONT, HEADING_FONT } from '@/ui/lang';

import type { ArticlePreset } from './types';

/** Text styles of one article sheet preset, per language. */
export type ArticleTypeStyles = {
  title: TextStyle;
  sectionTitle: TextStyle;
  paragraph: TextStyle;
  bullet: TextStyle;
};

const right = { textAlign: 'right' } as const;

// Thaana headings get a taller line and a little room above and below, so
// the vowel marks over and under the letters are never cut off.
const dhivehiTitle: TextStyle = { fontSize: 28, fontFamily: HEADING_FONT, lineHeight: 48, paddingVertical: 4, ...right };
const dhivehiSectionTitle: TextStyle = {
  fontSize: 17,
  fontFamily: HEADING_FONT,
  lineHeight: 20,
  paddingVertical: 6,
  ...right,
};
const dhivehiParagraph: TextStyle = { fontSize: 17, fontFamily: BODY_FONT, lineHeight: 28, ...right };
const dhivehiBullet: TextStyle = { fontFamily: BODY_FONT, lineHeight: 28, ...right };

const presets: Record<ArticlePreset, { english: ArticleTypeStyles; dhivehi: ArticleTypeStyles }> = {
  explore: {
    english: {
      title: { fontSize: 22, fontWeight: '700' },
      sectionTitle: { fontSize: 17, fontWeight: '600' },
      paragraph: { fontSize: 15 },
      bullet: {},
    },
    dhivehi: { title: dhivehiTitle, sectionTitle: dhivehiSectionTitle, paragraph: dhivehiParagraph, bullet: dhivehiBullet },
  },
  prevention: {
    english: {
      title: { fontSize: 22, fontWeight: '600' },
      sectionTitle: { fontSize: 17, fontWeight: '400' },
      paragraph: { fontSize: 17 },
      bullet: {},
    },
    dhivehi: {
      title: { fontSize: 22, fontFamily: HEADING_FONT, lineHeight: 32, paddingVertical: 4, ...right },
      sectionTitle: dhivehiSectionTitle,
      paragraph: { fontSize: 17, fontFamily: BODY_FONT, ...right },
      bullet: { fontFamily: BODY_FONT, ...right },
    },
  },
  assistance: {
    english: {
      title: { fontSize: 22, fontWeight: '700' },
      sectionTitle: { fontSize: 17, fontWeight: '400' },
      paragraph: { fontSize: 17 },
      bullet: {},
    },
    dhivehi: { title: dhivehiTitle, sectionTitle: dhivehiSectionTitle, paragraph: dhivehiParagraph, bullet: dhivehiBullet },
  },
};

/** The article sheet's text styles for a host screen's preset in the given language. */
export function articleTypeStyles(preset: ArticlePreset, dhivehi: boolean): ArticleTypeStyles {
  return dhivehi ? presets[preset].dhivehi : presets[preset].english;
}

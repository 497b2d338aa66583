import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import type { FlexAlignType, TextStyle } from 'react-native';

import { dhivehiSate } from './language';

import { useBundledFonts } from './fontState';

export const HEADING_FONT = 'MVAaamuFK';
export const BODY_FONT = 'MV Faseyha';

export type Lang = {
  dhivehi: boolean;
  /** The text (or any value) for the current language. */
  pick: <T>(en: T, dv: T) => T;
  /** Direction of a horizontal row: reversed in Dhivehi. */
  row: 'row' | 'row-reverse';
  /** Text alignment. */
  align: 'left' | 'right';
  /** Cross-axis alignment of stacked items. */
  items: FlexAlignType;
  /** Heading font in Dhivehi (semibold face of the Thaana heading font); bold in English. */
  heading: TextStyle;
  /** Body font in Dhivehi; nothing in English (platform default). */
  body: TextStyle;
};

const english: Lang = {
  dhivehi: false,
  pick: (en) => en,
  row: 'row',
  align: 'left',
  items: 'flex-start',
  heading: { fontWeight: '700' },
  body: {},
};

const dhivehi: Lang = {
  dhivehi: true,
  pick: (_en, dv) => dv,
  row: 'row-reverse',
  align: 'right',
  items: 'flex-end',
  heading: { fontFamily: HEADING_FONT, fontWeight: '600', textAlign: 'right' },
  body: { fontFamily: BODY_FONT, textAlign: 'right' },
};

// Dhivehi before the bundled faces are in place: the platform's fonts.
const dhivehiPlatformFonts: Lang = {
  ...dhivehi,
  heading: { fontWeight: '600', textAlign: 'right' },
  body: { textAlign: 'right' },
};

/** The bilingual choices for a given language flag (`bundledFonts` false: the platform's fonts). */
export function langFor(isDhivehi: boolean, bundledFonts = true): Lang {
  if (!isDhivehi) return english;
  return bundledFonts ? dhivehi : dhivehiPlatformFonts;
}

/** Whether to draw in Dhivehi: the chosen language. */
export function useIsDhivehi(): boolean {
  return useAtomValue(dhivehiSate);
}

/**
 * The bilingual choices (texts, fonts, alignment, row direction) for the
 * current language. Everything that reads it redraws when the language
 * changes and when the bundled faces arrive.
 */
export function useLang(): Lang {
  const isDhivehi = useIsDhivehi();
  const bundledFonts = useBundledFonts();
  return useMemo(() => langFor(isDhivehi, bundledFonts), [isDhivehi, bundledFonts]);
}

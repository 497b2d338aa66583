/**
 * Words a directory search also finds an entry by, never shown: the short
 * forms people still type for a name the app writes out in full. (Kept apart
 * from the shown texts, whose one form per term the glossary test checks.)
 */
export const centreAliases = {
  en: 'FCSC',
  dv: 'އެފްސީއެސްސީ',
} as const;

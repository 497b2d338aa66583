import { hasLatin, hasThaana } from './thaanaText';

/**
 * Marks a text's language, so that a screen reader reads it in the right
 * voice whatever the page's language: text in one of the Thaana faces, or
 * written in Thaana, is Dhivehi; text in Latin letters only is English (a
 * name or a word left in English on a Dhivehi screen).
 */
export function textLang(children: unknown, thaanaFont: boolean): { lang: string } | null {
  if (thaanaFont || hasThaana(children)) return { lang: 'dv' };
  return hasLatin(children) ? { lang: 'en' } : null;
}

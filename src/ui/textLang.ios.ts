import { hasThaana } from './thaanaText';

/**
 * Marks a Dhivehi text as such, so that VoiceOver reads it with a Dhivehi
 * voice: text in one of the Thaana faces, or text written in Thaana.
 */
export function textLang(children: unknown, thaanaFont: boolean): { accessibilityLanguage: string } | null {
  return thaanaFont || hasThaana(children) ? { accessibilityLanguage: 'dv' } : null;
}

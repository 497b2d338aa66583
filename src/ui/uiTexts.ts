/**
 * Texts of the shared controls (buttons, accessibility labels), English and
 * Dhivehi. Screens pick one with `useLang().pick(t.en, t.dv)`.
 */
export const uiTexts = {
  back: { en: 'Back', dv: 'ފަހަތަށް' },
  close: { en: 'Close', dv: 'ބަންދުކުރައްވާ' },
  search: { en: 'Search', dv: 'ހޯދާ' },
  next: { en: 'Next', dv: 'ކުރިއަށް' },
  done: { en: 'Done', dv: 'ނިމުނީ' },
  quickExit: { en: 'Quick exit', dv: 'އަވަހަށް ނުކުމެވުން' },
  skipToTitle: { en: 'Skip to title', dv: 'ސުރުޚީއަށް' },
  sheet: { en: 'Panel', dv: 'ޕެނަލް' },
  switchLanguage: { en: 'Switch language', dv: 'ބަސް ބަދަލުކުރުން' },
  loading: { en: 'Loading…', dv: 'ލޯޑުވަނީ…' },
  tryAgain: { en: 'Try again', dv: 'އަލުން މަސައްކަތް ކުރައްވާ' },
  noResults: { en: 'No results', dv: 'އެއްވެސް ނަތީޖާއެއް ނުފެނުނެވެ' },
} as const;

/** The call button's label for a directory entry, by its name in the language shown. */
export function callLabel(dhivehi: boolean, name: string): string {
  return dhivehi ? `${name} އަށް ގުޅާ` : `Call ${name}`;
}

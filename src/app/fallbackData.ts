import { helpNumbers, numberInText } from '@/directory/helpNumbers';

/** The lines a person can call when a screen or the whole app fails, in this order. */
export const fallbackLines = [
  { key: 'police', en: 'Police', dv: 'ފުލުހުން', number: helpNumbers.police.number },
  { key: 'ambulance', en: 'Ambulance', dv: 'އެމްބިއުލާންސް', number: helpNumbers.ambulance.number },
  { key: 'ministryHelpline', en: 'Orvanta help line for children and families', dv: 'ކުދިންނާއި އާއިލާތަކަށް ހުންނަ އޯވަންޓާ ހެލްޕްލައިން', number: helpNumbers.ministryHelpline.number },
] as const;

/** What the fallback of a failed screen or of the whole app says. */
export const fallbackTexts = {
  screen: {
    en: 'Sorry, this screen could not be shown. If you need help now, call:',
    dv: 'މާފުކުރައްވާ، މި ސްކްރީން ދައްކައެއް ނުލެވުނު. މިހާރު އެހީއަށް ބޭނުންނަމަ ގުޅުއްވާ:',
  },
  app: {
    en: 'Sorry, the app stopped. Start it again, or call for help:',
    dv: 'މާފުކުރައްވާ، އެޕް ހުއްޓިއްޖެ. އަލުން ފައްޓަވާ، ނުވަތަ އެހީއަށް ގުޅުއްވާ:',
  },
  backToExplore: { en: 'Back to Explore', dv: 'ހޯދާ ބަލަމާއަށް އެނބުރި ދާން' },
  startAgain: { en: 'Start again', dv: 'އަލުން ފައްޓާ' },
  /** The web page before the app draws, and without JavaScript. */
  loading: { en: 'Loading…', dv: 'ލޯޑުވަނީ…' },
  noScript: {
    en: 'The app needs JavaScript. For help, call:',
    dv: 'މި އެޕް ބޭނުންކުރެވެނީ ޖާވާސްކްރިޕްޓާއެކުގައެވެ. އެހީއަށް ގުޅުއްވާ:',
  },
} as const;

/** A call button's text: the line's name and its number (kept in digit order inside Dhivehi). */
export function callText(line: (typeof fallbackLines)[number], dhivehi: boolean): string {
  return dhivehi ? `${line.dv} ${numberInText(line.number)}` : `${line.en} ${line.number}`;
}

/**
 * One Thaana form for each term that recurs in the app's Dhivehi texts, so
 * that a reader meets one name for one thing. `variants` are the other forms
 * found in earlier texts; none may come back (see glossary.test.ts).
 *
 * Loanwords are written as Dhivehi writes them: every letter carries a vowel
 * sign or a sukun (ސަރްވިސް, ކައުންސެލިންގް, ސެންޓަރު), never a bare consonant.
 */
export type GlossaryTerm = {
  en: string;
  /** The one form used, as its stem (case endings follow it). */
  dv: string;
  /** Other forms, as fragments that must not appear in any Dhivehi text. */
  variants: string[];
  note?: string;
};

export const glossary: GlossaryTerm[] = [
  {
    en: 'protection order',
    dv: 'ރައްކާތެރިކުރުމުގެ އަމުރު',
    variants: ['ޕްރޮޓެކްޝަން އޯޑަރ', 'އޯޑަރ', 'ރައްކާތެރިކޮށްދިނުމުގެ އަމުރ'],
    note: 'The name on the form and in the guide. The press also writes ގެވެށި އަނިޔާއިން ރައްކާތެރިކޮށްދިނުމުގެ އަމުރު.',
  },
  {
    en: 'interim (order)',
    dv: 'ވަގުތީ',
    variants: ['ކުއްލި ރައްކާތެރިކުރުމުގެ', 'ކުއްލި އަމުރ'],
    note: 'ކުއްލި is kept for an emergency (ކުއްލި ހާލަތު), never for an interim order.',
  },
  { en: 'help line', dv: 'ހެލްޕްލައިން', variants: ['ހޮޓްލައިން'] },
  { en: 'safety plan', dv: 'ސޭފްޓީ ޕްލޭން', variants: ['ރައްކާތެރިވުމުގެ ރޭވުމ'] },
  {
    en: 'gender-based violence',
    dv: 'ޖިންސުގެ ބުނިޔާދުގައި ކުރެވޭ އަނިޔާ',
    variants: ['ޖެންޑަރ'],
  },
  { en: 'police', dv: 'ފުލުހުން', variants: ['ޕޮލިސް'] },
  { en: 'service', dv: 'ޚިދުމަތް', variants: ['ހިދުމަތް', 'ހިދުމަތ'] },
  { en: 'act, deed', dv: 'ޢަމަލު', variants: ['އަމަލު', 'އަމަލަ'] },
  {
    en: 'you',
    dv: 'ތިބާ',
    variants: ['ތިޔަ ފަރާތ'],
    note: 'Polite verb endings (ކުރައްވާ, ގުޅުއްވާށެވެ) stay where a screen addresses the reader.',
  },
  {
    en: 'Family and Children Service Centre',
    dv: 'ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރު',
    variants: ['ސަރވިސް', 'ސެންޓަރ ', 'ސެންޓަރއ'],
  },
  { en: 'counselling', dv: 'ކައުންސެލިންގް', variants: ['ކައުންސެލިންގ ', 'ކައުންސެލިންގ:'] },
  { en: "Prosecutor General's Office", dv: 'ޕްރޮސިކިއުޓަރު ޖެނެރަލްގެ އޮފީސް', variants: ['ޕްރޮސިކިއުޓަރ '] },
  { en: 'private (family) matter', dv: 'އާއިލާގެ އަމިއްލަ ކަމެއް', variants: ['އާއިލާގެ ސިއްރު'] },
  { en: 'I declare', dv: 'އިޤްރާރުވަމެވެ', variants: ['އިގްރާރ'] },
];

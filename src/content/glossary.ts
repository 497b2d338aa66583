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
  {
    en: 'domestic violence',
    dv: 'ގެވެށި އަނިޔާ',
    variants: ['ގެދޮރުތެރޭގައި ހިންގާ އަނިޔާ', 'ގޭގެ އަނިޔާ', 'އާއިލީ އަނިޔާ'],
    note: 'The name of the Act (ގެވެށި އަނިޔާ ހުއްޓުވުމުގެ ޤާނޫނު).',
  },
  { en: 'survivors (people affected)', dv: 'އަނިޔާ ލިބޭ ފަރާތް', variants: ['ޝިކާރަ'], note: 'Never "victim".' },
  { en: 'financial (economic) abuse', dv: 'މާލީ އަނިޔާ', variants: ['އިޤްތިޞާދީ އަނިޔާ', 'ފައިސާއާ ގުޅޭ އަނިޔާ'] },
  {
    en: 'report (noun, and the verb "to report")',
    dv: 'ރިޕޯޓު',
    variants: ['ރިޕޯޓް', 'ރިޕޯޓު ކުރ'],
    note: 'The verb is one word: ރިޕޯޓުކުރުން, ރިޕޯޓުކުރައްވާ.',
  },
  { en: 'record (a voice message)', dv: 'ރެކޯޑު', variants: ['ރެކޯޑް', 'ރެކޯޑު ކުރ'], note: 'The verb is one word: ރެކޯޑުކުރުން.' },
  { en: 'passport', dv: 'ޕާސްޕޯޓު', variants: ['ޕާސްޕޯޓް'] },
  { en: 'account', dv: 'އެކައުންޓު', variants: ['އެކައުންޓް'] },
  {
    en: 'case worker',
    dv: 'ކޭސް ވޯކަރު',
    variants: ['ކޭސްވޯކަރ', 'ސޯޝަލް ވޯކަރަ', 'ސޯޝަލް ވޯކަރެ', 'ސޯޝަލް ވޯކަރު ', 'ސޯޝަލް ވޯކަރުންނާ'],
    note: 'The ministry\'s staff who handle a case. ސޯޝަލް ވޯކަރުން stays only for the profession, in the duty to report.',
  },
  { en: 'health centre', dv: 'ހެލްތު ސެންޓަރު', variants: ['ޞިއްޙީ މަރުކަޒ'] },
  { en: 'children (in general)', dv: 'ކުދިން', variants: ['ކުޑަކުދިން'], note: 'A person\'s own children are ދަރިން.' },
  { en: 'the person harming you', dv: 'އަނިޔާދޭ މީހާ', variants: ['އަނިޔާ ދޭ މީހާ'] },
  { en: 'breach (of the order)', dv: 'ޚިލާފުވިކަން', variants: ['ޚިލާފުވި ކަން'] },
  { en: 'leave, go out', dv: 'ނުކުމެ', variants: ['ނިކުމ'] },
  { en: 'Quick exit (the button)', dv: 'އަވަހަށް ނުކުމެވުން', variants: ['ކުއިކް އެގްޒިޓް'], note: 'Called by its label.' },
  { en: 'without it being known who (anonymously)', dv: 'ނޭނގޭ ގޮތަށް', variants: ['ނޭނގޭގޮތަށް'] },
  {
    en: 'also, even',
    dv: 'ވެސް',
    variants: ['ގައިވެސް', 'ށްވެސް', 'ކުވެސް', 'ރުވެސް', 'ތަކެއްވެސް', 'ދިވެސް'],
    note: 'Written apart after a noun or a verb. The set words އެއްވެސް, ނަމަވެސް, ވީހާވެސް and އަބަދުވެސް stay whole.',
  },
];

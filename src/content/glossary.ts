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
  /** Other English names for the same thing, which no English text may use. */
  enVariants?: string[];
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
    en: 'emergency order',
    dv: 'އަވަސް އަމުރު',
    variants: ['ވަގުތީ އަމުރ', 'ކުއްލި ހާލަތުގެ އަމުރ', 'ކުއްލި ރައްކާތެރިކުރުމުގެ', 'ކުއްލި އަމުރ'],
    enVariants: ['interim order', 'interim (temporary) order'],
    note: 'The Act\'s term, as the Family Protection Authority writes it. ކުއްލި is kept for an emergency (ކުއްލި ހާލަތު). The forms\' field stays "orders.interim".',
  },
  { en: 'help line', dv: 'ހެލްޕްލައިން', variants: ['ހޮޓްލައިން'] },
  {
    en: 'the child helpline (1412)',
    dv: 'ކުދިންގެ ހެލްޕްލައިން',
    variants: [],
    note: 'Where a text sends adults to it, it adds the social-service line 1421. The articles\' and the directory\' "help line for children and families" (ކުދިންނާއި އާއިލާތަކަށް ހުންނަ ... ހެލްޕްލައިން) waits for the ministry\'s answer on which line adults call.',
  },
  { en: 'safety plan', dv: 'ސޭފްޓީ ޕްލޭން', variants: ['ރައްކާތެރިވުމުގެ ރޭވުމ'] },
  {
    en: 'gender-based violence',
    dv: 'ޖިންސުގެ ބުނިޔާދުގައި ކުރެވޭ އަނިޔާ',
    variants: ['ޖެންޑަރ'],
  },
  { en: 'police', dv: 'ފުލުހުން', variants: ['ޕޮލިސް'] },
  { en: 'Resources (the tab)', dv: 'ވަސީލަތްތައް', variants: ['ރިސޯސް'] },
  { en: 'Service Providers (the directory)', dv: 'ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް', variants: ['އެހީ ފޯރުކޮށްދޭ ފަރާތްތައް'] },
  { en: 'device', dv: 'އާލާތް', variants: ['ޑިވައިސް'] },
  { en: 'guardian', dv: 'ބެލެނިވެރިޔާ', variants: ['ގާޑިއަން'] },
  { en: 'Close (the button)', dv: 'ބަންދުކުރައްވާ', variants: ['ބަންދުކުރޭ'], note: 'The polite command, as on every other button.' },
  {
    en: 'a personal relationship (the Act\'s term)',
    dv: 'ޝަޚްޞީ ގުޅުން',
    variants: ['ލޯބީގެ ގުޅުމ'],
    note: 'Present or past: ޝަޚްޞީ ގުޅުމެއް ހުރި، ނުވަތަ ކުރިން ހުރި. On a court form "a love relationship" can read as an admission.',
  },
  {
    en: 'step-parent, step-child',
    dv: 'މަންމަގެ ފިރިމީހާ ނުވަތަ ބައްޕަގެ އަނބިމީހާ؛ ފިރިމީހާގެ ނުވަތަ އަނބިމީހާގެ ދަރި',
    variants: ['ދެވަނަ މަންމަ', 'ދެވަނަ ބައްޕަ', 'ދެވަނަ ދަރިފުޅު'],
    note: 'Said by the relation itself; "second mother" reads as a second wife\'s place.',
  },
  {
    en: 'brothers and sisters (siblings), in-laws',
    dv: 'އެއްބަނޑު އެއްބަފާ މީހުން؛ ފިރިމީހާގެ ނުވަތަ އަނބިމީހާގެ އާއިލާ',
    variants: ['ބޭބެ ނުވަތަ ދައިތަ'],
    note: 'ބޭބެ and ދައިތަ are the elder ones only.',
  },
  {
    en: 'showing (a statement that shows)',
    dv: 'ފާހަގަކޮށްފައިވާ',
    variants: ['ޚަރަދު ދައްކާ'],
    note: 'ދައްކާ stays for paying (ފައިސާ ދައްކާ); a statement that shows costs is one ފާހަގަކޮށްފައިވާ them.',
  },
  { en: 'service', dv: 'ޚިދުމަތް', variants: ['ހިދުމަތް', 'ހިދުމަތ'] },
  { en: 'act, deed', dv: 'ޢަމަލު', variants: ['އަމަލު', 'އަމަލަ'] },
  {
    en: 'you',
    dv: 'ތިބާ',
    variants: ['ތިޔަ ފަރާތ', 'ތިޔަ ރިޕޯޓ', 'ތިޔަ '],
    note: 'Polite verb endings (ކުރައްވާ, ގުޅުއްވާށެވެ) stay where a screen addresses the reader.',
  },
  {
    en: 'Family and Children Service Centre',
    dv: 'ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރު',
    variants: ['ސަރވިސް', 'ސެންޓަރ ', 'ސެންޓަރއ', 'އެފްސީއެސްސީ'],
    enVariants: ['FCSC'],
    note: 'Written out wherever it is shown; the search still finds a centre by its short name (src/directory/searchAliases.ts).',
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
    variants: ['ރިޕޯޓް', 'ރިޕޯޓު ކުރ', 'މައްސަލަ ފޮނު', 'މައްސަލައެއް ފޮނު', 'ތިބާގެ މައްސަލަ ', 'މައްސަލަ ހުށަހެޅިއްޖެ'],
    enVariants: ['Report a Case', 'Your case has been submitted', 'passed your case'],
    note: 'The verb is one word: ރިޕޯޓުކުރުން, ރިޕޯޓުކުރައްވާ. In the sending flow the report is ރިޕޯޓު; މައްސަލަ stays for the case itself and in މައްސަލައިގެ ނަންބަރު.',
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
  { en: 'your own children', dv: 'ދަރިން', variants: ['އަޅުގަނޑާއި ކުދިންގެ', 'ކުދިން ބެލެހެއްޓުމާއި', 'އެ މީހާއާ ކުދިން'] },
  {
    en: 'the person harming you',
    dv: 'އަނިޔާދޭ މީހާ',
    variants: ['އަނިޔާ ދޭ މީހާ', 'އަނިޔާވެރިޔ', 'އަނިޔާކުރާ މީހ', 'އަނިޔާކުރި މީހ'],
    enVariants: ['abuser', 'the person you need protection from', 'the respondent', 'The respondent'],
    note: 'On the protection-order form the heading of its section 2 names the court\'s term once: Respondent / ދައުވާ ލިބޭ ފަރާތް.',
  },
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

export type ReportingStepOneData = {
  title: string;
  dhitTitle: string;
  subHeading: string;
  dhiSubHeading: string;
};

export const reportingStepOneData: ReportingStepOneData = {
  title: 'Report',
  dhitTitle: 'ރިޕޯޓުކުރުން',
  subHeading: 'Tell the ministry about a case of violence, with your name or without it.',
  dhiSubHeading: 'ނަން ހާމަކޮށް ނުވަތަ ނަން ހާމަނުކޮށް، އަނިޔާގެ މައްސަލައެއް މިނިސްޓްރީއަށް ރިޕޯޓުކުރައްވާށެވެ.',
};

/** The form's own labels, English and Dhivehi. */
export const stepOneTexts = {
  anonymous: { en: 'Report anonymously', dv: 'ކާކުކަން ނޭނގޭ ގޮތަށް ރިޕޯޓުކުރުން' },
  anonymousNote: {
    en: 'If you would rather not say who you are, you can report without giving your name.',
    dv: 'މައްސަލަ ރިޕޯޓުކުރަނީ ތިބާކަން އެނގެން ބޭނުންނުވާނަމަ ކާކުކަން ނޭނގޭ ގޮތަށް ވެސް ރިޕޯޓުކުރެވިދާނެއެވެ. ',
  },
  name: { en: 'Name', dv: 'ނަން' },
  // A call or message to a phone the person harming you checks can put you in
  // danger: the field asks for a safe one, and the hint asks how to reach you.
  phone: { en: 'A phone number that is safe to call', dv: 'ގުޅުމަށް ރައްކާތެރި ފޯނު ނަންބަރެއް' },
  phoneHint: {
    en: 'In the details, say when a call or a message is safe, and whether the caller may say who they are.',
    dv: 'ގުޅުމަށް ނުވަތަ މެސެޖެއް ފޮނުވުމަށް ރައްކާތެރިވާނީ ކޮން ވަގުތެއްގައިތޯއާއި، ގުޅާ މީހާ ކާކުކަން ބުނެވިދާނެތޯ ތަފްސީލުގައި ލިޔުއްވާށެވެ.',
  },
  phonePlaceholder: '1231231',
  details: { en: 'Details of the incident', dv: 'އަނިޔާގެ ޢަމަލުގެ ތަފްސީލު' },
  detailsPlaceholder: { en: 'Details', dv: 'ތަފްސީލު' },
} as const;

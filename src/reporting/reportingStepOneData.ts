export type ReportingStepOneData = {
  title: string;
  dhitTitle: string;
  subHeading: string;
  dhiSubHeading: string;
};

export const reportingStepOneData: ReportingStepOneData = {
  title: 'Report a Case',
  dhitTitle: 'ރިޕޯޓުކުރުން',
  subHeading: 'Tell the ministry about a case of violence, with your name or without it.',
  dhiSubHeading: 'ނަން ހާމަކޮށް ނުވަތަ ނަން ހާމަނުކޮށް، އަނިޔާގެ މައްސަލައެއް މިނިސްޓްރީއަށް ރިޕޯޓުކުރައްވާ.',
};

/** The form's own labels, English and Dhivehi. */
export const stepOneTexts = {
  anonymous: { en: 'Report anonymously', dv: 'ކާކުކަން ނޭނގޭ ގޮތަށް ރިޕޯޓުކުރުން' },
  anonymousNote: {
    en: 'If you would rather not say who you are, you can report without giving your name.',
    dv: 'މައްސަލަ ރިޕޯޓުކުރަނީ ތިބާކަން އެނގެން ބޭނުންނުވާނަމަ ކާކުކަން ނޭނގޭ ގޮތަށް ވެސް ރިޕޯޓުކުރެވިދާނެއެވެ. ',
  },
  name: { en: 'Name', dv: 'ނަން' },
  phone: { en: 'Phone number', dv: 'ގުޅޭނެ ފޯނު ނަންބަރު' },
  phonePlaceholder: '1231231',
  details: { en: 'Details of the incident', dv: 'އަނިޔާގެ ޢަމަލުގެ ތަފްސީލު' },
  detailsPlaceholder: { en: 'Details', dv: 'ތަފްސީލު' },
} as const;

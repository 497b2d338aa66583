import type { CheckListItem } from '@/ui/CheckList';

export type ReportingStepThreeData = {
  title: string;
  dhiTitle: string;
  subHeading: string;
  dhiSubHeading: string;
  items: CheckListItem[];
};

export const reportingStepThreeData: ReportingStepThreeData = {
  title: 'Consent',
  dhiTitle: 'ރުހުން ދިނުން',
  subHeading: 'It is required to agree on the following terms before you complete the reporting process.',
  dhiSubHeading:
    'މައްސަލަ ރިޕޯޓްކުރުމުގެ މަރުހަލާ ފުރިހަމަކުރުމުގެ ކުރިން ތިރީގައިވާ ކަންކަމަށް ތިބާގެ ރުހުން ދޭންވާނެއެވެ. ',
  items: [
    {
      id: 1,
      desc:
        'I allow Orvanta to store my information in encrypted form. Orvanta can read it only if I have chosen it under Service Providers Access.',
      dhiDesc:
        'އަޅުގަނޑުގެ މަޢުލޫމާތު އެންކްރިޕްޓްކޮށް ރައްކާކުރުމަށް އޯވަންޓާއަށް ހުއްދަ ދެމެވެ. ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތަކުގެ ބައިން އޯވަންޓާ ހޮވާފައިވާނަމަ މެނުވީ، އެ މަޢުލޫމާތު އޯވަންޓާއަށް ކިޔައެއް ނުލެވޭނެއެވެ.',
    },
    {
      id: 2,
      desc: 'I allow Orvanta to share my information according to the preference I chose before.',
      dhiDesc: 'ކުރިން ހޮވި ގޮތުގެ މަތިން އަޅުގަނޑުގެ މަޢުލޫމާތު ހިއްސާކުރުމަށް އޯވަންޓާއަށް ހުއްދަ ދެމެވެ.',
    },
    {
      id: 3,
      desc:
        'I understand that response times and outcomes vary with the severity and location of the case and with what can be done.',
      dhiDesc:
        'މައްސަލައިގެ ބޮޑުކަމާއި މައްސަލަ ހިނގި ތަނާއި ކުރެވެން ހުރި ކަންކަމަށް ބަލައި، ޖަވާބު ދެވޭ މުއްދަތާއި ނަތީޖާ ތަފާތުވާނެކަން އަޅުގަނޑަށް ވިސްނެއެވެ.',
    },
  ],
};

/** The one row the reporter ticks to accept. */
export const consentRow: CheckListItem = {
  id: 1,
  desc: 'Accept terms and conditions',
  dhiDesc: 'ޝަރުތުތަކަށް އެއްބަސްވާކަމަށް އިޤްރާރުވަމެވެ',
};

export const sendTitle = { en: 'Send report', dv: 'މައްސަލަ ފޮނުއްވާ' } as const;

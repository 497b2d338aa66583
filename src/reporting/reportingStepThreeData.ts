import { law } from '@/content/lawFacts';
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
  subHeading: 'Before you send your report, please read these points.',
  dhiSubHeading: 'ރިޕޯޓު ފޮނުއްވުމުގެ ކުރިން، މި ކަންކަން ކިޔުއްވާށެވެ.',
  // Who reads a report, when it may be passed on and what it can show about
  // the reporter: the statements say only what is so (there is no choice of
  // readers to make), in the law facts' words where they speak of the law.
  items: [
    {
      id: 1,
      desc:
        'I allow Orvanta to store my report in encrypted form. Orvanta’s case workers read it to decide how they can help. How soon, and what help can be given, depends on the case.',
      dhiDesc:
        'އަޅުގަނޑުގެ ރިޕޯޓު އެންކްރިޕްޓްކޮށް ރައްކާކުރުމަށް އޯވަންޓާއަށް ހުއްދަ ދެމެވެ. އެހީތެރިވެދެވޭނެ ގޮތް ނިންމުމަށް އެ ރިޕޯޓު ކިޔާނީ އޯވަންޓާގެ ކޭސް ވޯކަރުންނެވެ. ކިހާ އަވަހަކަށް، ކޮން އެހީއެއް ދެވޭނެތޯ ބިނާވާނީ މައްސަލައިގެ ހާލަތަށެވެ.',
    },
    {
      id: 2,
      desc: `I understand that Orvanta may share my information, without telling me first, to protect me or another person or where the law requires it. ${law.dutyToReport.en}`,
      dhiDesc: `އަޅުގަނޑު ނުވަތަ އެހެން މީހަކު ރައްކާތެރިކުރުމަށް، ނުވަތަ ޤާނޫނުން ލާޒިމުކުރާ ހާލަތުގައި، އަޅުގަނޑަށް ކުރިން ނާންގާ އަޅުގަނޑުގެ މަޢުލޫމާތު އޯވަންޓާއިން ހިއްސާކުރެވިދާނެކަން އަޅުގަނޑަށް ވިސްނެއެވެ. ${law.dutyToReport.dv}`,
    },
    {
      id: 3,
      desc:
        'I understand that even in a report without my name, my voice in a recording, or the names, places and dates in the details, can show who I am and who the others are.',
      dhiDesc:
        'ނަން ނުދީ ފޮނުވާ ރިޕޯޓެއްގައި ވެސް، ރެކޯޑިންގެއްގައިވާ އަޑުން، ނުވަތަ ތަފްސީލުގައިވާ ނަންތަކާއި ތަންތަނާއި ތާރީޚުތަކުން، އަޅުގަނޑަކީ ކާކުކަމާއި އެހެން މީހުންނަކީ ކާކުކަން އެނގިދާނެކަން އަޅުގަނޑަށް ވިސްނެއެވެ.',
    },
  ],
};

/** The one row the reporter ticks to accept. */
export const consentRow: CheckListItem = {
  id: 1,
  desc: 'I have read these points and agree',
  dhiDesc: 'މި ކަންކަން ކިޔައި، އެއްބަސްވަމެވެ',
};

export const sendTitle = { en: 'Send report', dv: 'ރިޕޯޓު ފޮނުއްވާ' } as const;

/** Under the send button while the consent row is not ticked: why it cannot be pressed yet. */
export const sendNeedsConsent = {
  en: 'Tick the box above to agree to these points before you send.',
  dv: 'ފޮނުއްވުމުގެ ކުރިން، މަތީގައިވާ ބޮކްސުގައި ޓިކް ޖައްސަވައިގެން މި ކަންކަމަށް އެއްބަސްވެލައްވާށެވެ.',
} as const;

import { fcscCentres } from '@/directory/fcscCentres';
import type { ContactRecord } from '@/directory/types';
import { icons } from '@/ui/icons/catalogue';

import type { ServiceCard } from './types';

type AssistanceData = {
  title: string;
  dhiTitle: string;
  subHeading: string;
  dhiSubHeading: string;
  services: ServiceCard[];
  /** The family and children service centres (the directory's own list). */
  contacts: ContactRecord[];
  /** The "not sure" passage under the cards. */
  notSure: {
    label: string;
    text: string;
    dhiOpening: string;
    dhiHighlight: string;
    dhiClosing: string;
  };
};

/** The Assistance tab's texts and cards. */
export const assistanceData: AssistanceData = {
  title: 'Assistance',
  dhiTitle: 'އެހީތެރިކަން ހޯދުން',
  subHeading: 'Help is available across the Maldives: find a service, read about the support you can get, or report a case.',
  dhiSubHeading:
    'ދިވެހިރާއްޖޭގެ ހުރިހާ ތަނެއްގައި އެހީތެރިކަން ލިބެން ހުރެއެވެ. ޚިދުމަތެއް ހޯދުމަށް، ލިބެން ހުރި އެހީތެރިކަމާ ބެހޭގޮތުން ކިޔުމަށް، ނުވަތަ މައްސަލައެއް ރިޕޯޓުކުރުމަށް މިބައި ބޭނުންކުރައްވާށެވެ.',
  services: [
    {
      id: 1,
      bgColor: 'bg-[#FFE2CB]',
      icon: icons.House,
      title: 'Seek Assistance',
      dhiTitle: 'ފޯރުކޮށްދޭ އެހީ',
      desc: 'Read about the social, psychological and legal support available to you, and how to reach it.',
      dhiDesc: 'ތިބާއަށް ލިބެން ހުރި އިޖުތިމާޢީ، ނަފްސާނީ އަދި ޤާނޫނީ އެހީތެރިކަމާއި، އެ އެހީ ހޯދޭނެ ގޮތް ކިޔުއްވާށެވެ.',
    },
    {
      id: 2,
      bgColor: 'bg-[#FFE2CB]',
      icon: icons.LeafBig,
      title: 'Report',
      dhiTitle: 'ރިޕޯޓުކުރުން',
      desc: 'Report a case of violence, with your name or without it.',
      dhiDesc: 'ނަން ހާމަކޮށް ނުވަތަ ނަން ހާމަނުކޮށް، އަނިޔާގެ މައްސަލައެއް ރިޕޯޓުކުރައްވާށެވެ.',
    },
  ],
  contacts: fcscCentres,
  notSure: {
    label: 'Not sure?',
    text: 'It is recommended that you reach out directly to Orvanta or the Family and Children Service Centre nearest to your location to proceed further.',
    dhiOpening: 'ތިބާއަށް ބޭނުންވާ',
    dhiHighlight: 'އެހީތެރިކަމަކީ ކޮބައިކަން ޔަގީން',
    dhiClosing: 'ނޫންނަމަ، ކުރިއަށް ގެންދިއުމަށް އޯވަންޓާއާ ނުވަތަ ތިބާއާ އެންމެ ކައިރީގައިވާ ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރާ ސީދާ ގުޅުއްވުން އެދެމެވެ.',
  },
};

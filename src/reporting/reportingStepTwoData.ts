import { helpNumbers } from '@/directory/helpNumbers';
import type { ContactGroup, ContactRecord } from '@/directory/types';

export type ReportingStepTwoData = {
  title: string;
  dhiTitle: string;
  contacts: ContactGroup[];
};

/** Each service dials its own line: the police row the police. */
const services = [
  { name: 'Orvanta', dhiName: 'އޯވަންޓާ', mobile: helpNumbers.ministry.number },
  { name: 'Maldives Police Service', dhiName: 'ދިވެހި ފުލުހުންގެ ޚިދުމަތް', mobile: helpNumbers.police.number },
  {
    name: 'Family and Children Service Centre',
    dhiName: 'ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރު',
    mobile: helpNumbers.fcscMale.number,
  },
];

const entries = (firstId: number): ContactRecord[] =>
  services.map((service, index) => ({ id: firstId + index, ...service }));

export const reportingStepTwoData: ReportingStepTwoData = {
  title: 'Service Providers Access',
  dhiTitle: 'ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް',
  contacts: [
    { id: 1, type: 'Emergency Support', dhiType: 'ކުއްލި ހާލަތުގެ އެހީ', items: entries(1) },
    { id: 2, type: 'General Support', dhiType: 'ފޯރުކޮށްދޭ އެހެނިހެން އެހީ', items: entries(4) },
    { id: 3, type: 'Psychosocial Support', dhiType: 'ނަފްސާނީ އެހީ', items: entries(7) },
  ],
};

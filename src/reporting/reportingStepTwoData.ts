import { helpNumbers } from '@/directory/helpNumbers';
import type { ContactGroup, ContactRecord } from '@/directory/types';

export type ReportingStepTwoData = {
  title: string;
  dhiTitle: string;
  contacts: ContactGroup[];
};

/** Every entry shares the ministry's number, written with the country code. */
const number = `+960 ${helpNumbers.ministry.number}`;

const services = [
  { name: 'Orvanta', dhiName: 'އޯވަންޓާ' },
  { name: 'Maldives Police Service', dhiName: 'ދިވެހި ފުލުހުންގެ ޚިދުމަތް' },
  { name: 'Family and Children Service Centre', dhiName: 'ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރު' },
];

const entries = (firstId: number): ContactRecord[] =>
  services.map((service, index) => ({ id: firstId + index, ...service, mobile: number }));

export const reportingStepTwoData: ReportingStepTwoData = {
  title: 'Service Providers Access',
  dhiTitle: 'ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް',
  contacts: [
    { id: 1, type: 'Emergency Support', dhiType: 'ކުއްލި ހާލަތުގައި ރިޕޯޓްކުރުމުން ފޯރުކޮށްދޭ އެހީ', items: entries(1) },
    { id: 2, type: 'General Support', dhiType: 'ފޯރުކޮށްދޭ އެހެނިހެން އެހީ', items: entries(4) },
    { id: 3, type: 'Psychosocial Support', dhiType: 'ނަފްސާނީ އެހީ', items: entries(7) },
  ],
};

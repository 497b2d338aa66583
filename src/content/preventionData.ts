import { helpNumbers, numberInText } from '@/directory/helpNumbers';

import type { ServiceCard } from './types';

type PreventionData = {
  title: string[];
  dhivehiTitle: string[];
  subHeading: string;
  dhivehisubHeading: string;
  services: ServiceCard[];
};

const olive = 'bg-[#D5D9B880]';
const police = helpNumbers.police.number;

/** The Prevention tab's header texts and its three cards, in display order. */
export const preventionData: PreventionData = {
  title: ['Staying Safer', 'and Reducing Harm'],
  dhivehiTitle: ['ރައްކާތެރިވެ ތިބުމާއި،', 'ގެއްލުން ކުޑަކުރުން'],
  subHeading:
    'Knowing how to report, how to stay protected and which services are available helps survivors act early and safely. Learn what happens after a report, how to plan for your safety, and the answers to common questions.',
  dhivehisubHeading:
    'މައްސަލައެއް ރިޕޯޓުކުރާނެ ގޮތާއި، ރައްކާތެރިވެ ތިބޭނެ ގޮތާއި، ލިބެން ހުރި ޚިދުމަތްތަކާ ބެހޭ ހޭލުންތެރިކަން ހުރުމުން، އަނިޔާ ލިބޭ ފަރާތްތަކަށް ކުރިން ފިޔަވަޅު އަޅައި ރައްކާތެރިވެވޭނެއެވެ. ރިޕޯޓުކުރުމުން ދެން ވާނެ ގޮތާއި، ސޭފްޓީ ޕްލޭނެއް ހަދާނެ ގޮތާއި، އާންމުކޮށް ކުރެވޭ ސުވާލުތަކުގެ ޖަވާބު މިބައިން ދަސްކުރައްވާށެވެ.',
  services: [
    {
      id: 1,
      bgColor: olive,
      img: require('@/assets/images/article_02.png'),
      title: 'Reporting Procedures',
      dhiTitle: 'މައްސަލައެއް ރިޕޯޓުކުރުމުން ދެން ވާނީ ކިހިނެއް؟',
      // A person in danger is sent to the police first, never to the report form.
      desc: `In danger now? Call the police on ${police}. When you can, read what happens after a report and how to prepare for it.`,
      dhiDesc: `މިހާރު ނުރައްކަލެއްގައި ތިބޭނަމަ ފުލުހުންގެ ${numberInText(police)} އަށް ގުޅުއްވާށެވެ. ރިޕޯޓުކުރުމުން ދެން ހިނގާ ގޮތާއި، ރިޕޯޓުކުރުމަށް ތައްޔާރުވާނެ ގޮތް، ފުރުޞަތު ލިބުމުން މިބައިން ކިޔުއްވާށެވެ.`,
    },
    {
      id: 2,
      bgColor: olive,
      img: require('@/assets/images/article_09.png'),
      title: 'Safety Plan',
      dhiTitle: 'ސޭފްޓީ ޕްލޭން',
      desc: 'You can prepare in advance to keep yourself and your children safer.',
      dhiDesc: 'ތިބާއާއި ދަރިން ރައްކާތެރިކުރުމަށް ކުރިން ތައްޔާރުވެވޭނެއެވެ.',
    },
    {
      id: 3,
      bgColor: olive,
      img: require('@/assets/images/article_05.png'),
      title: 'Q&A',
      dhiTitle: 'ސުވާލާއި ޖަވާބު',
      desc: 'Everyone needs a basic knowledge of domestic and gender-based violence.',
      dhiDesc: 'ގެވެށި އަނިޔާއާއި ޖިންސުގެ ބުނިޔާދުގައި ކުރެވޭ އަނިޔާއާ ބެހޭ އަސާސީ ޢިލްމު ކޮންމެ މީހަކަށް ބޭނުންވެއެވެ.',
    },
  ],
};

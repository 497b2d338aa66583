import { icons } from '@/ui/icons/catalogue';

import { articleHeads } from './articleHeads';
import type { ArticleHead, ServiceCard } from './types';

type ExploreHeader = {
  title: string[];
  dhivehiTitle: string[];
  subHeading: string;
  dhivehisubHeading: string;
  services: ServiceCard[];
  articles: ArticleHead[];
};

/** The Explore tab's content: header texts, the two service cards and the articles. */
export const exploreHeader: ExploreHeader = {
  title: ['Tavelin:', 'A Guide to Prevention'],
  dhivehiTitle: ['ޓަވެލިން: ރައްކާތެރިކަމަށް', 'މަގުދައްކައިދޭ އެހީތެރިޔާ'],
  subHeading:
    'Tavelin was developed by the Ministry of Orvanta together with an international development agency, to guide those who want to seek assistance and to help others protect themselves from domestic and gender-based violence.',
  dhivehisubHeading:
    'ޓަވެލިން ތައްޔާރުކޮށްފައިވަނީ، އެހީތެރިކަން ހޯދަން ބޭނުންވާ ފަރާތްތަކަށް މަގުދައްކައިދިނުމަށާއި، ގެވެށި އަނިޔާއާއި ޖިންސުގެ ބުނިޔާދުގައި ކުރެވޭ އަނިޔާއިން އަމިއްލަ ނަފްސު ރައްކާތެރިކުރުމަށް އެހެން މީހުންނަށް އެހީތެރިވުމަށްޓަކައި، އޯވަންޓާ މިނިސްޓްރީއާއި ބައިނަލްއަޤްވާމީ ތަރައްޤީގެ އިދާރާއަކުން ގުޅިގެންނެވެ.',
  services: [
    {
      id: 1,
      screen: 'ServiceProvider',
      bgColor: 'bg-[#FFBE6433]',
      icon: icons.Chat,
      title: 'Service Providers',
      dhiTitle: 'ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް',
    },
    {
      id: 2,
      screen: 'ReportingStepOne',
      bgColor: 'bg-[#FF857333]',
      icon: icons.Feather,
      title: 'Report',
      dhiTitle: 'ރިޕޯޓުކުރުން',
    },
  ],
  articles: articleHeads,
};

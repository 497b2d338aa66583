import type { ImageSourcePropType } from 'react-native';

/** A card of the Resources tab: the kind of resource and the screen that lists it. */
export type ResourceCard = {
  id: number;
  /** Route of the stack screen the card opens. */
  screen: 'ResourseView' | 'Publications' | 'VideoGallary';
  bgColor: string;
  img: ImageSourcePropType;
  title: string;
  dhiTitle: string;
  desc: string;
  dhiDesc: string;
};

export const resourcesData: { services: ResourceCard[] } = {
  services: [
    {
      id: 1,
      screen: 'ResourseView',
      bgColor: 'bg-[#FFE1DA]',
      img: require('@/assets/images/forms_icon.png'),
      title: 'Forms',
      dhiTitle: 'ފޯމުތައް',
      desc: 'Forms to apply for protection and for assistance for survivors of domestic and gender-based violence.',
      dhiDesc: 'ގެވެށި އަނިޔާއާއި ޖިންސުގެ ބުނިޔާދުގައި ކުރެވޭ އަނިޔާ ލިބޭ ފަރާތްތަކަށް، ރައްކާތެރިކަމާއި އެހީތެރިކަމަށް އެދުމަށް ބޭނުންކުރާ ފޯމުތައް.',
    },
    {
      id: 2,
      screen: 'Publications',
      bgColor: 'bg-[#FFE1DA]',
      img: require('@/assets/images/publications_icon.png'),
      title: 'Publications',
      dhiTitle: 'ޕަބްލިކޭޝަން',
      desc: 'Publications by different stakeholders that raise awareness of domestic and gender-based violence.',
      dhiDesc: 'ގެވެށި އަނިޔާއާއި ޖިންސުގެ ބުނިޔާދުގައި ކުރެވޭ އަނިޔާއާ ބެހޭގޮތުން ހޭލުންތެރިކަން އިތުރުކުރުމަށްޓަކައި، ތަފާތު ފަރާތްތަކުން ނެރެފައިވާ ޕަބްލިކޭޝަންތައް.',
    },
    {
      id: 3,
      screen: 'VideoGallary',
      bgColor: 'bg-[#FFE1DA]',
      img: require('@/assets/images/videos_icon.png'),
      title: 'Video Gallery',
      dhiTitle: 'ވީޑިއޯ ގެލަރީ',
      desc: 'Videos and audio made by different stakeholders to raise awareness of domestic and gender-based violence.',
      dhiDesc: 'ގެވެށި އަނިޔާއާއި ޖިންސުގެ ބުނިޔާދުގައި ކުރެވޭ އަނިޔާއާ ބެހޭގޮތުން ހޭލުންތެރިކަން އިތުރުކުރުމަށްޓަކައި، ތަފާތު ފަރާތްތަކުން ތައްޔާރުކޮށްފައިވާ ވީޑިއޯއާއި އޯޑިއޯ.',
    },
  ],
};

import type { ImageSourcePropType } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';

/** One block of an article body: an optional heading, an optional paragraph, then bullet items. */
export type ArticleSection = {
  /** Heading of the block; nothing is drawn when empty. */
  title: string;
  /** Paragraph of the block; nothing is drawn when empty. */
  desc: string;
  /** Bullet items drawn after the paragraph. */
  list: string[];
};

/** What the tabs show of an article at once: its picture and its title. */
export type ArticleHead = {
  id: number;
  /** Background class of the picture box in the article list. */
  bgColor: string;
  img: ImageSourcePropType;
  title: string;
  dhititle: string;
};

/**
 * An article's body, written twice. The English and Dhivehi bodies are
 * separate texts: their sections need not line up one to one.
 */
export type ArticleText = {
  desc: ArticleSection[];
  dhidesc: ArticleSection[];
};

/** A guidance article in full. */
export type Article = ArticleHead & ArticleText;

/** The type preset of the article sheet, one per host screen. */
export type ArticlePreset = 'explore' | 'prevention' | 'assistance';

/** A card of a content screen: a picture, a title in both languages and, for navigation cards, a route. */
export type ServiceCard = {
  id: number;
  /** Background colour class of the card. */
  bgColor: string;
  /** Raster picture. */
  img?: ImageSourcePropType;
  /** Vector picture (SVG text), drawn when there is no `img`. */
  icon?: string;
  title: string;
  dhiTitle: string;
  desc?: string;
  dhiDesc?: string;
  /** Route the card leads to. */
  screen?: keyof RootStackParamList;
};

/** The navigation a content tab uses: moving to a stack route by name. */
export type ContentScreenProps = {
  navigation: { navigate: (route: keyof RootStackParamList) => void };
};

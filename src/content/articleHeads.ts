import type { ArticleHead } from './types';

// What the tabs show of each article at once (its row, its sheet's picture
// and title); the bodies are in articleTexts.ts.

const safetyPlan: ArticleHead = {
  id: 1,
  bgColor: 'bg-[#FFBE6433]',
  img: require('@/assets/images/article_10.png'),
  title: 'A Safety Plan: Staying Safer When Someone Harms You',
  dhititle: 'ސޭފްޓީ ޕްލޭން: އަނިޔާ ލިބޭއިރު ރައްކާތެރިކަމާއެކު ތިބުމަށް',
};

const questionsAndAnswers: ArticleHead = {
  id: 2,
  bgColor: 'bg-[#FF857333]',
  img: require('@/assets/images/article_03.png'),
  title: 'Important Questions and Answers on Domestic Violence and Protection Orders',
  dhititle: 'ގެވެށި އަނިޔާއާއި ރައްކާތެރިކުރުމުގެ އަމުރާ ބެހޭ މުހިންމު ސުވާލުތަކާއި ޖަވާބު',
};

const servicesAvailable: ArticleHead = {
  id: 3,
  bgColor: 'bg-[#FFBE6433]',
  img: require('@/assets/images/article_08.png'),
  title: 'Services Available to Survivors of Domestic and Gender-Based Violence',
  dhititle: 'ގެވެށި އަނިޔާއާއި ޖިންސުގެ ބުނިޔާދުގައި ކުރެވޭ އަނިޔާ ލިބޭ ފަރާތްތަކަށް ލިބެން ހުރި ޚިދުމަތްތައް',
};

/** The guidance articles, in the order the Explore tab lists them. */
export const articleHeads: ArticleHead[] = [safetyPlan, questionsAndAnswers, servicesAvailable];

import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/ui/colors';
import { GenericCard } from '@/ui/GenericCard';
import { HeroHeader } from '@/ui/HeroHeader';
import { langFor, useIsDhivehi } from '@/ui/lang';
import { LearnMore } from '@/ui/LearnMore';
import { openSheet, type SheetRef } from '@/ui/Sheet';

import { ArticleSheet } from './ArticleSheet';
import { exploreHeader } from './exploreHeader';
import { preventionData } from './preventionData';
import type { ArticleHead, ContentScreenProps } from './types';

const pictures = {
  english: require('@/assets/images/Prevention3_ENG_LH.png'),
  dhivehi: require('@/assets/images/Prevention3_DHIV_LH.png'),
};
const animations = {
  english: require('../../assets/animations/prevention_header_en.json'),
  dhivehi: require('../../assets/animations/prevention_header_dv.json'),
};
const safetyPlanPicture = require('@/assets/images/article_09.png');
const questionsPicture = require('@/assets/images/article_05.png');

export type PreventionPress = { route: 'Reports' } | { article: ArticleHead };

/**
 * What a press on the card at `position` does: the reporting card leads to
 * the after-you-report guide; the others show an Explore article with the
 * pressed card's own picture in place of the article's.
 */
export function preventionPress(position: number): PreventionPress {
  if (preventionData.services[position]?.id === 1) return { route: 'Reports' };
  const article = exploreHeader.articles[position - 1];
  return { article: { ...article, img: position === 1 ? safetyPlanPicture : questionsPicture } };
}

/** The second tab: three cards, to the after-you-report guide and to two articles. */
export function PreventionScreen({ navigation }: ContentScreenProps) {
  const dhivehi = useIsDhivehi();
  const lang = langFor(dhivehi);
  const key = dhivehi ? 'dhivehi' : 'english';
  const { width } = useWindowDimensions();
  const sheet = useRef<SheetRef>(null);
  const [article, setArticle] = useState<ArticleHead>(exploreHeader.articles[0]);

  const onCard = (position: number) => {
    const press = preventionPress(position);
    if ('route' in press) {
      navigation.navigate(press.route);
      return;
    }
    setArticle(press.article);
    openSheet(sheet);
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <HeroHeader
          dhivehi={dhivehi}
          animation={animations[key]}
          image={pictures[key]}
          title={lang.pick(preventionData.title, preventionData.dhivehiTitle)}
          subTitle={lang.pick(preventionData.subHeading, preventionData.dhivehisubHeading)}
          extraAnimationClass="-top-6 -z-5"
          extraClass="-z-10"
          bgClasses="px-4"
        />
        <View style={styles.cards}>
          {preventionData.services.map((card, position) => (
            <GenericCard
              key={card.id}
              id={card.id}
              bgColor={card.bgColor}
              img={card.img}
              imageSize="w-24 h-24"
              width={width - 32}
              title={lang.pick(card.title, card.dhiTitle)}
              desc={lang.pick(card.desc, card.dhiDesc)}
              textSize={dhivehi ? 'text-[26px] leading-[42px] capitalize' : 'text-[22px] capitalize'}
              titleStyle={dhivehi ? styles.titleDhivehi : styles.titleEnglish}
              descSize={dhivehi ? 'text-[17px] leading-[30px]' : 'text-[15px]'}
              dhivehi={dhivehi}
              extraElement={
                <View style={[styles.pillRow, { flexDirection: lang.row }]}>
                  <LearnMore textColor="#e9e1cf" bgColor="#929B56" />
                </View>
              }
              onClick={() => onCard(position)}
            />
          ))}
        </View>
      </ScrollView>
      <ArticleSheet ref={sheet} article={article} preset="prevention" onClose={() => sheet.current?.close()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1 },
  cards: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32, gap: 16 },
  titleEnglish: { fontWeight: '700', marginVertical: 8 },
  titleDhivehi: { fontWeight: '600', marginVertical: 8 },
  pillRow: { marginTop: 12 },
});

import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LanguageSheet } from '@/ui/LanguageSheet';
import { useStoredLanguage } from '@/ui/useStoredLanguage';
import { Animation } from '@/ui/Animation';
import { colors } from '@/ui/colors';
import { GenericCard } from '@/ui/GenericCard';
import { HeroHeader } from '@/ui/HeroHeader';
import { Icon } from '@/ui/icons/Icon';
import { langFor, useIsDhivehi } from '@/ui/lang';
import { openSheet, type SheetRef } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { grow } from '@/ui/touchTarget';
import { uiTexts } from '@/ui/uiTexts';

import { ArticleList } from './ArticleList';
import { ArticleSheet } from './ArticleSheet';
import { exploreHeader } from './exploreHeader';
import { SnapScrollView } from './SnapScrollView';
import type { ArticleHead, ContentScreenProps } from './types';

/** Where the page comes to rest once it is between the first and the last. */
const RESTING_OFFSETS = [100, 500, 800];

const pictures = {
  english: require('@/assets/images/Awareness_BG_ENG_LH.png'),
  dhivehi: require('@/assets/images/Awareness_BG_DHIV_LH.png'),
};
const headerAnimations = {
  english: require('../../assets/animations/explore_header_en.json'),
  dhivehi: require('../../assets/animations/explore_header_dv.json'),
};
const decoAnimations = {
  english: require('../../assets/animations/explore_deco_en.json'),
  dhivehi: require('../../assets/animations/explore_deco_dv.json'),
};

/** The first tab: header, the two service cards, the articles, and the language button. */
export function ExploreScreen({ navigation }: ContentScreenProps) {
  const dhivehi = useIsDhivehi();
  const lang = langFor(dhivehi);
  const key = dhivehi ? 'dhivehi' : 'english';
  // The decoration starts afresh in the new language right after the texts
  // have been drawn in it, not in the same frame: a new player is costly.
  const decorationKey = useDeferredValue(key);
  const { width } = useWindowDimensions();
  const cardWidth = (width - 48) / 2;

  const languageSheet = useRef<SheetRef>(null);
  const articleSheet = useRef<SheetRef>(null);
  const [article, setArticle] = useState<ArticleHead>(exploreHeader.articles[0]);

  useStoredLanguage();

  // A change of language closes the language sheet (and so does the first show).
  useEffect(() => {
    languageSheet.current?.close();
  }, [dhivehi]);

  const closeBoth = useCallback(() => {
    languageSheet.current?.close();
    articleSheet.current?.close();
  }, []);

  const openArticle = (pressed: ArticleHead) => {
    setArticle(pressed);
    openSheet(articleSheet);
  };

  return (
    <View style={styles.screen}>
      <TouchableOpacity
        activeOpacity={0.9}
        accessibilityRole="button"
        accessibilityLabel={lang.pick(uiTexts.switchLanguage.en, uiTexts.switchLanguage.dv)}
        onPress={() => openSheet(languageSheet)}
        style={styles.languageButton}
      >
        <Icon name="Lang" />
      </TouchableOpacity>

      <SnapScrollView offsets={RESTING_OFFSETS} style={styles.scroll} contentContainerStyle={styles.content}>
        <HeroHeader
          dhivehi={dhivehi}
          animation={headerAnimations[key]}
          image={pictures[key]}
          title={lang.pick(exploreHeader.title, exploreHeader.dhivehiTitle)}
          subTitle={lang.pick(exploreHeader.subHeading, exploreHeader.dhivehisubHeading)}
          extraAnimationClass="-z-5"
          extraClass="-z-10"
          bgClasses="px-4"
        />

        <View style={[styles.services, { flexDirection: lang.row }]}>
          {exploreHeader.services.map((service) => (
            <View key={service.id} style={{ width: cardWidth }}>
              <GenericCard
                id={service.id}
                width={cardWidth}
                bgColor={service.bgColor}
                svg={service.icon}
                iconClasses="h-10 mb-3"
                title={lang.pick(service.title, service.dhiTitle)}
                textSize={dhivehi ? 'text-[20px] leading-[25px]' : 'text-[15px]'}
                desc=""
                dhivehi={dhivehi}
                onClick={() => service.screen && navigation.navigate(service.screen)}
              />
            </View>
          ))}
        </View>

        <SafeAreaView edges={['bottom']} style={styles.articles}>
          <View pointerEvents="none" style={[styles.decoration, dhivehi ? styles.decorationLeft : styles.decorationRight]}>
            {/* Keyed by language: the other language's version plays once again from the start. */}
            <Animation
              key={decorationKey}
              testID="explore-decoration"
              source={decoAnimations[decorationKey]}
              loop={false}
              style={styles.fill}
            />
          </View>
          <View style={styles.articleColumn}>
            <Text style={[styles.heading, lang.heading, dhivehi && styles.headingDhivehi]}>
              {lang.pick('Recent Articles', 'ފަހުގެ ލިޔުންތައް')}
            </Text>
            <ArticleList items={exploreHeader.articles} dhivehi={dhivehi} onClick={openArticle} />
          </View>
        </SafeAreaView>
      </SnapScrollView>

      <LanguageSheet ref={languageSheet} onDismissAll={closeBoth} />
      <ArticleSheet ref={articleSheet} article={article} preset="explore" onClose={closeBoth} />
    </View>
  );
}

const DECORATION = 240;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sheet },
  languageButton: { position: 'absolute', top: 64, right: 20, zIndex: 10, ...grow(2) },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  services: { justifyContent: 'space-between', paddingHorizontal: 16, marginTop: 24, zIndex: 1 },
  articles: { position: 'relative', marginTop: 24 },
  decoration: { position: 'absolute', top: -64, width: DECORATION, height: DECORATION },
  fill: { width: '100%', height: '100%' },
  decorationRight: { right: 0 },
  decorationLeft: { left: 0 },
  articleColumn: { paddingHorizontal: 12, paddingBottom: 24 },
  heading: { fontSize: 24, lineHeight: 28, marginBottom: 8, paddingHorizontal: 12 },
  headingDhivehi: { lineHeight: 40, paddingVertical: 4 },
});

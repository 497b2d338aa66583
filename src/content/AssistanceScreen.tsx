import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FollowUpLink } from '@/followup/FollowUpLink';
import { followUpLink } from '@/followup/followUpData';
import { colors } from '@/ui/colors';
import { GenericCard } from '@/ui/GenericCard';
import { HeroHeader } from '@/ui/HeroHeader';
import { HEADING_FONT, langFor, useIsDhivehi } from '@/ui/lang';
import { LearnMore } from '@/ui/LearnMore';
import { openSheet, type SheetRef } from '@/ui/Sheet';
import { Text } from '@/ui/Text';

import { ArticleSheet } from './ArticleSheet';
import { assistanceData } from './assistanceData';
import { exploreHeader } from './exploreHeader';
import type { ArticleHead, ContentScreenProps } from './types';

const pictures = {
  english: require('@/assets/images/Assistance_BG_ENG_LH.png'),
  dhivehi: require('@/assets/images/Assistance_BG_DHIV_LH.png'),
};
const animations = {
  english: require('../../assets/animations/assistance_header_en.json'),
  dhivehi: require('../../assets/animations/assistance_header_dv.json'),
};

/** The services article, shown here with this tab's own picture. */
const servicesArticle = (): ArticleHead => ({ ...exploreHeader.articles[2], img: require('@/assets/images/Asset1.png') });

/** The press area over the start of the "not sure" passage, per language. */
const PRESS_AREA = { english: { width: 112, height: 20 }, dhivehi: { width: 240, height: 20 } };

/** The third tab: how to get help, the directory, the services article and the report flow. */
export function AssistanceScreen({ navigation }: ContentScreenProps) {
  const dhivehi = useIsDhivehi();
  const lang = langFor(dhivehi);
  const key = dhivehi ? 'dhivehi' : 'english';
  const { width } = useWindowDimensions();
  const sheet = useRef<SheetRef>(null);
  const [article, setArticle] = useState<ArticleHead>(servicesArticle);
  const { notSure } = assistanceData;

  const openArticle = () => {
    setArticle(servicesArticle());
    openSheet(sheet);
  };
  const handleBottomSheetClose = () => sheet.current?.close();

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <HeroHeader
          dhivehi={dhivehi}
          image={pictures[key]}
          animation={animations[key]}
          extraClass="-top-4 -z-10"
          extraAnimationClass="-top-4 -z-5"
          element={
            <View style={styles.intro}>
              <Text style={[styles.centred, dhivehi ? styles.titleDhivehi : styles.titleEnglish]}>
                {lang.pick(assistanceData.title, assistanceData.dhiTitle)}
              </Text>
              <Text style={[styles.centred, dhivehi ? [lang.body, styles.subDhivehi] : styles.subEnglish]}>
                {lang.pick(assistanceData.subHeading, assistanceData.dhiSubHeading)}
              </Text>
            </View>
          }
        />

        <TouchableOpacity
          activeOpacity={0.9}
          accessibilityRole="button"
          onPress={() => navigation.navigate('ServiceProvider')}
          testID="directory-button"
          style={styles.directoryButton}
        >
          <Text style={[styles.directoryLabel, dhivehi && styles.directoryLabelDhivehi]}>
            {lang.pick('Service Providers', 'ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް')}
          </Text>
        </TouchableOpacity>

        <View style={styles.cards}>
          {assistanceData.services.map((card) => {
            const isArticle = card.id === 1;
            return (
              <GenericCard
                key={card.id}
                id={card.id}
                width={width - 32}
                bgColor={card.bgColor}
                svg={card.icon}
                title={lang.pick(card.title, card.dhiTitle)}
                desc={lang.pick(card.desc, card.dhiDesc)}
                textSize={dhivehi ? 'text-[26px] leading-[42px]' : 'text-[22px]'}
                titleStyle={styles.cardTitle}
                descSize={dhivehi ? 'text-[17px] leading-[30px]' : 'text-[15px]'}
                dhivehi={dhivehi}
                extraElement={
                  <View style={[styles.pillRow, { flexDirection: lang.row }]}>
                    <LearnMore
                      placeholder={isArticle ? 'Learn more' : 'Report now'}
                      dhiplaceholder={isArticle ? 'އިތުރަށް' : 'ރިޕޯޓުކުރައްވާ'}
                    />
                  </View>
                }
                onClick={isArticle ? openArticle : () => navigation.navigate('ReportingStepOne')}
              />
            );
          })}
          {/* Under the report card: back to a report sent earlier, with its receipt. */}
          <FollowUpLink label={followUpLink} onPress={() => navigation.navigate('FollowUp')} />
        </View>

        <View style={[styles.passage, dhivehi ? styles.passageDhivehi : styles.passageEnglish]}>
          {dhivehi ? (
            <Text style={[styles.passageText, lang.body, styles.passageTextDhivehi]}>
              {notSure.dhiOpening}{' '}
              <Text style={[lang.body, styles.highlight]}>{`\u00A0${notSure.dhiHighlight}\u00A0`}</Text>{' '}
              {notSure.dhiClosing}
            </Text>
          ) : (
            <Text style={[styles.passageText, styles.passageTextEnglish]}>
              <Text style={styles.notSure}>{notSure.label}</Text> {notSure.text}
            </Text>
          )}
          {/* Only this area over the start of the passage leads to the centres. */}
          <Pressable
            testID="not-sure-press-area"
            accessibilityRole="link"
            accessibilityLabel={lang.pick(notSure.label, notSure.dhiHighlight)}
            onPress={() => navigation.navigate('FscsProvider')}
            style={[styles.pressArea, PRESS_AREA[key]]}
          />
        </View>

        <SafeAreaView />
      </ScrollView>
      <ArticleSheet ref={sheet} article={article} preset="assistance" onClose={handleBottomSheetClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1 },
  intro: { width: '100%', alignItems: 'center', marginTop: 300, paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  titleEnglish: { fontSize: 28, fontWeight: '700', marginBottom: 8 },
  titleDhivehi: { fontSize: 30, fontFamily: HEADING_FONT, lineHeight: 48, paddingVertical: 4, marginBottom: 4 },
  subEnglish: { fontSize: 15, color: colors.inkSoft },
  subDhivehi: { fontSize: 17, lineHeight: 30, textAlign: 'center', color: colors.inkSoft },
  directoryButton: {
    alignSelf: 'center',
    marginTop: 24,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 32,
    backgroundColor: colors.plum,
  },
  directoryLabel: { color: colors.white, fontSize: 17, fontWeight: '600' },
  directoryLabelDhivehi: { fontFamily: HEADING_FONT, lineHeight: 28 },
  cards: { paddingHorizontal: 16, paddingTop: 24, gap: 16 },
  cardTitle: { marginVertical: 8 },
  pillRow: { marginTop: 12, alignItems: 'center' },
  passage: { position: 'relative', marginTop: 32, marginBottom: 24 },
  passageEnglish: { paddingHorizontal: 48 },
  passageDhivehi: { paddingHorizontal: 35 },
  passageText: { textAlign: 'center' },
  passageTextEnglish: { fontSize: 15, lineHeight: 20 },
  passageTextDhivehi: { fontSize: 17, lineHeight: 30, textAlign: 'center' },
  notSure: { color: colors.plum, fontWeight: '600', textDecorationLine: 'underline' },
  highlight: { color: '#FE676D', textDecorationLine: 'underline', textAlign: 'center' },
  pressArea: { position: 'absolute', top: 4, left: 32 },
});

import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/ui/colors';
import { HeroHeader } from '@/ui/HeroHeader';
import { Icon } from '@/ui/icons/Icon';
import { BODY_FONT, HEADING_FONT, useLang } from '@/ui/lang';
import { Sheet, useSheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { uiTexts } from '@/ui/uiTexts';

import { GuideSheetContent } from './guide/GuideSheetContent';
import { PROTECTION_ORDER_ROUTE, ProtectionOrderTarget } from './guide/protectionOrderTarget';
import { SituationTile } from './guide/SituationTile';
import { reportsData, type Situation } from './reportsData';
import { decorative } from '@/ui/decorative';
import { ScreenTitle } from '@/ui/ScreenTitle';

type ReportsProps = { navigation: NavigationProp<ParamListBase> };

const background = require('@/assets/images/Report_BG_LH.png');
const lines = require('@/assets/images/Report_BGlines_LH.png');
const animation = require('../../assets/animations/guide_header.json');

/**
 * The after-you-report guide: the four situations; a tap opens the guide
 * sheet with that situation's entries. Every opening of the sheet starts
 * with all its accordions closed.
 */
export function Reports({ navigation }: ReportsProps) {
  const { dhivehi, pick } = useLang();
  const { height } = useWindowDimensions();
  const { ref: sheetRef, open: openSheet, close: closeSheet } = useSheet();
  const [selected, setSelected] = useState<Situation | null>(null);
  // Bumped on every opening: the sheet's content is built afresh, so no
  // accordion left open under one situation shows open under the next.
  const [opening, setOpening] = useState(0);

  const handleNotSure = (situation: Situation) => {
    setSelected(situation);
    setOpening((n) => n + 1);
    openSheet();
  };

  const handleBottomSheetClose = () => closeSheet();

  // The link leaves the guide for the forms screen; the sheet is closed
  // first, or it would stay standing over the next screen.
  const openProtectionOrderForm = useCallback(() => {
    closeSheet();
    navigation.navigate(PROTECTION_ORDER_ROUTE);
  }, [closeSheet, navigation]);

  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pick(uiTexts.back.en, uiTexts.back.dv)}
        onPress={() => navigation.goBack()}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon name="Back" />
      </Pressable>
      <ScrollView style={styles.scroll} contentContainerStyle={{ minHeight: height }}>
        <HeroHeader
          dhivehi={dhivehi}
          image={background}
          animation={animation}
          element={
            <View style={styles.headerElement}>
              <Image {...decorative} source={lines} resizeMode="cover" style={styles.lines} />
              <View style={styles.headerText}>
                <ScreenTitle style={[styles.title, dhivehi ? styles.dhivehiTitle : styles.englishTitle]}>
                  {pick(reportsData.title, reportsData.dhiTitle)}
                </ScreenTitle>
                <Text style={[styles.subHeading, dhivehi ? styles.dhivehiSubHeading : styles.englishSubHeading]}>
                  {pick(reportsData.subHeading, reportsData.dhiSubheading)}
                </Text>
              </View>
            </View>
          }
        />
        <View style={styles.list}>
          {reportsData.items.map((situation) => (
            <SituationTile
              key={situation.id}
              title={pick(situation.title, situation.dhiTitle)}
              dhivehi={dhivehi}
              onPress={() => handleNotSure(situation)}
            />
          ))}
        </View>
      </ScrollView>
      <Sheet
        ref={sheetRef}
        snapPoint="90%"
        onClose={handleBottomSheetClose}
        label={selected ? pick(selected.title, selected.dhiTitle) : undefined}
      >
        <ProtectionOrderTarget.Provider value={openProtectionOrderForm}>
          <GuideSheetContent key={opening} situation={selected} dhivehi={dhivehi} />
        </ProtectionOrderTarget.Provider>
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  back: {
    position: 'absolute',
    // The 40-point chevron's place, in a 44-point box round it.
    top: 54,
    left: 22,
    width: 44,
    height: 44,
    zIndex: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  scroll: { flex: 1, backgroundColor: colors.page },
  headerElement: { width: '100%' },
  lines: { position: 'absolute', top: 0, left: 0, width: '100%', height: 500 },
  headerText: { marginTop: 300, alignItems: 'center', paddingHorizontal: 24 },
  title: { fontSize: 30, textAlign: 'center' },
  englishTitle: { fontWeight: '700' },
  dhivehiTitle: { fontFamily: HEADING_FONT, lineHeight: 48 },
  subHeading: { textAlign: 'center', marginTop: 8 },
  englishSubHeading: { fontSize: 15, lineHeight: 20 },
  dhivehiSubHeading: { fontFamily: BODY_FONT, fontSize: 17, lineHeight: 28 },
  list: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 48, zIndex: 2 },
});

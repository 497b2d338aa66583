import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { HEADING_FONT, useLang } from '@/ui/lang';
import { ScrollLayout } from '@/ui/ScrollLayout';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { Text } from '@/ui/Text';

export type ResourcePageProps = {
  navigation: NavigationProp<ParamListBase>;
  /** Bar title and heading, English and Dhivehi. */
  title: string;
  dhiTitle: string;
  /** A line under the heading, before the rows: what a press on them leaves behind. */
  intro?: { en: string; dv: string };
  children: ReactNode;
};

/** The frame of the forms, video and publication screens: the page with a back button, the heading, the rows. */
export function ResourcePage({ navigation, title, dhiTitle, intro, children }: ResourcePageProps) {
  const lang = useLang();
  const { dhivehi, pick } = lang;
  const heading = pick(title, dhiTitle);
  return (
    <ScrollLayout navigation={navigation} showHeader headerTitle={heading}>
      <View style={styles.page}>
        <ScreenTitle style={[styles.heading, dhivehi ? styles.dhivehiHeading : styles.englishHeading]}>{heading}</ScreenTitle>
        {intro && <Text style={[styles.intro, lang.body, dhivehi && styles.dhivehiIntro]}>{pick(intro.en, intro.dv)}</Text>}
        <View style={styles.rows}>{children}</View>
      </View>
    </ScrollLayout>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 48 },
  heading: { fontSize: 30, lineHeight: 36 },
  englishHeading: { fontWeight: '700' },
  dhivehiHeading: { fontFamily: HEADING_FONT, textAlign: 'right' },
  intro: { marginTop: 12, fontSize: 15, lineHeight: 22, color: colors.muted },
  dhivehiIntro: { fontSize: 17, lineHeight: 30 },
  rows: { marginTop: 16 },
});

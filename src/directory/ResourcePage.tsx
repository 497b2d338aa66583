import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HEADING_FONT, useLang } from '@/ui/lang';
import { ScrollLayout } from '@/ui/ScrollLayout';
import { ScreenTitle } from '@/ui/ScreenTitle';

export type ResourcePageProps = {
  navigation: NavigationProp<ParamListBase>;
  /** Bar title and heading, English and Dhivehi. */
  title: string;
  dhiTitle: string;
  children: ReactNode;
};

/** The frame of the forms, video and publication screens: the page with a back button, the heading, the rows. */
export function ResourcePage({ navigation, title, dhiTitle, children }: ResourcePageProps) {
  const { dhivehi, pick } = useLang();
  const heading = pick(title, dhiTitle);
  return (
    <ScrollLayout navigation={navigation} showHeader headerTitle={heading}>
      <View style={styles.page}>
        <ScreenTitle style={[styles.heading, dhivehi ? styles.dhivehiHeading : styles.englishHeading]}>{heading}</ScreenTitle>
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
  rows: { marginTop: 16 },
});

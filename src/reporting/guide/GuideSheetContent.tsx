import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';

import { Accordian } from '@/ui/Accordian';
import { colors } from '@/ui/colors';
import { headingLevel } from '@/ui/headingLevel';
import { HEADING_FONT } from '@/ui/lang';
import { Text } from '@/ui/Text';

import type { Situation } from '../reportsData';

export type GuideSheetContentProps = {
  situation: Situation | null;
  dhivehi: boolean;
};

const ignore = () => undefined;

/**
 * Inside the guide sheet: the situation's title and one accordion per
 * guidance entry, then room to scroll the end clear of the screen's edge.
 */
export function GuideSheetContent({ situation, dhivehi }: GuideSheetContentProps) {
  return (
    <BottomSheetScrollView contentContainerStyle={styles.content}>
      <View style={styles.band} />
      {situation ? (
        <>
          <Text accessibilityRole="header" {...headingLevel(1)} style={[styles.title, dhivehi ? styles.dhivehiTitle : styles.englishTitle]}>
            {dhivehi ? situation.dhiTitle : situation.title}
          </Text>
          {situation.accordian.map((entry) => (
            <View key={entry.id} style={styles.entry}>
              <Accordian item={entry} dhivehi={dhivehi} element={entry.element} onClick={ignore} />
            </View>
          ))}
        </>
      ) : null}
      <View testID="guide-sheet-end" style={styles.end} />
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  // The top band under the sheet's close button.
  band: { height: 56 },
  title: { color: colors.coral, marginBottom: 16 },
  englishTitle: { fontSize: 20, fontWeight: '700' },
  dhivehiTitle: { fontSize: 28, lineHeight: 48, fontFamily: HEADING_FONT, textAlign: 'right' },
  entry: { marginBottom: 12 },
  end: { height: 80 },
});

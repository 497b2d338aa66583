import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/ui/colors';
import { GenericCard } from '@/ui/GenericCard';
import { HEADING_FONT, useLang } from '@/ui/lang';
import { ScrollLayout } from '@/ui/ScrollLayout';
import { ScreenTitle } from '@/ui/ScreenTitle';

import { resourcesData } from './resourcesData';

type ResourcesScreenProps = { navigation: NavigationProp<ParamListBase> };

const { services } = resourcesData;

/** The Resources tab: one card per kind of resource, each opening its screen. */
export function ResourcesScreen({ navigation }: ResourcesScreenProps) {
  const { dhivehi, pick } = useLang();
  const { width } = useWindowDimensions();
  const heading = pick('Resources', 'ވަސީލަތްތައް');
  return (
    <ScrollLayout navigation={navigation} showHeader showBack={false} headerTitle={heading}>
      <View style={styles.page}>
        <ScreenTitle style={[styles.heading, dhivehi ? styles.dhivehiHeading : styles.englishHeading]}>{heading}</ScreenTitle>
        {services.map((card) => (
          <View key={card.id} style={styles.card}>
            <GenericCard
              id={card.id}
              title={pick(card.title, card.dhiTitle)}
              desc={pick(card.desc, card.dhiDesc)}
              dhivehi={dhivehi}
              bgColor={card.bgColor}
              img={card.img}
              width={width - 32}
              textSize={dhivehi ? 'text-[26px] font-semibold capitalize' : 'text-[22px] font-bold capitalize'}
              titleStyle={dhivehi ? styles.dhivehiTitle : undefined}
              descSize={dhivehi ? 'text-[17px]' : 'text-[15px]'}
              descStyle={dhivehi ? styles.dhivehiDesc : styles.englishDesc}
              onClick={() => navigation.navigate(card.screen)}
            />
          </View>
        ))}
      </View>
    </ScrollLayout>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 48 },
  heading: { fontSize: 34, marginBottom: 16 },
  englishHeading: { fontWeight: '700', maxWidth: 320 },
  dhivehiHeading: { fontFamily: HEADING_FONT, textAlign: 'right' },
  card: { marginBottom: 16 },
  dhivehiTitle: { lineHeight: 42 },
  englishDesc: { color: colors.inkBody },
  dhivehiDesc: { lineHeight: 30, color: colors.inkBody },
});

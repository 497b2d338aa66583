import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, ScrollView, View } from 'react-native';
import tw from 'twrnc';

import { FollowUpLink } from '@/followup/FollowUpLink';
import { receiptNotice } from '@/followup/followUpData';
import { ReceiptNotice } from '@/followup/ReceiptNotice';
import { Btn } from '@/ui/Btn';
import { colors } from '@/ui/colors';
import { HeroHeader } from '@/ui/HeroHeader';
import { HEADING_FONT, useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';
import { uiTexts } from '@/ui/uiTexts';

import { EmergencyLine } from './EmergencyLine';
import { emergencyLine } from './emergencyLineData';
import type { ConfirmationParams } from './report';
import { confirmationMessage, incidentLine } from './reportingStepFourData';
import { decorative } from '@/ui/decorative';

/**
 * The confirmation after a report was accepted: the incident number and how to
 * follow the case up. "Done" returns to the Explore tab and the report screens
 * leave the stack.
 */
export function ReportingStepFour() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const params = useRoute().params as ConfirmationParams | undefined;
  const lang = useLang();
  const incident = params?.incident === undefined ? '' : String(params.incident);
  // Held in this screen's route only: "Done" drops the route and the receipt with it.
  const receipt = typeof params?.receipt === 'string' && params.receipt !== '' ? params.receipt : undefined;

  // Back to the tab area that lies beneath the report screens, with Explore
  // selected: the report screens above it are dropped, so nothing leads back.
  const onDone = () => navigation.popTo('TabNavigation', { screen: 'ExploreNavigation' });

  return (
    <ScrollView
      style={{ backgroundColor: colors.page }}
      contentContainerStyle={tw`min-h-full pb-10`}
    >
      <HeroHeader
        element={
          <View style={tw`mt-[178px] w-full items-center px-6`}>
            <Image {...decorative} source={require('@/assets/images/submitted_icon.png')} style={tw`h-32 w-32`} />
            <Text
              style={[
                tw`mt-4 text-center text-[30px]`,
                lang.dhivehi ? { fontFamily: HEADING_FONT } : { fontWeight: '700' },
              ]}
            >
              {lang.pick('Submitted', 'މައްސަލަ ހުށަހެޅިއްޖެ')}
            </Text>
            <Text
              style={[
                tw`mt-3 text-center text-[18px]`,
                lang.dhivehi ? { fontFamily: HEADING_FONT } : { fontWeight: '700' },
              ]}
            >
              {incidentLine(lang.dhivehi, incident)}
            </Text>
            {receipt ? <ReceiptNotice receipt={receipt} anonymous={params?.anonymous === true} /> : null}
            <Text style={[tw`mt-3 text-center text-[18px]`, lang.dhivehi && { fontFamily: lang.body.fontFamily }]}>
              {lang.pick(confirmationMessage.en, confirmationMessage.dv)}
            </Text>
            <EmergencyLine text={emergencyLine.confirmation} />
          </View>
        }
      />
      <View style={tw`mt-8 px-6`}>
        <Btn title={lang.pick(uiTexts.done.en, uiTexts.done.dv)} dhivehi={lang.dhivehi} onClick={onDone} />
        {receipt ? (
          <View style={tw`mt-4`}>
            <FollowUpLink label={receiptNotice.followUp} onPress={() => navigation.navigate('FollowUp')} />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

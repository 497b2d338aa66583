import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import tw from 'twrnc';

import { FollowUpLink } from '@/followup/FollowUpLink';
import { receiptNotice } from '@/followup/followUpData';
import { ReceiptNotice } from '@/followup/ReceiptNotice';
import { EXIT_SIZE, EXIT_TOP_GAP } from '@/safety/exitPlacement';
import { Btn } from '@/ui/Btn';
import { colors } from '@/ui/colors';
import { HeroHeader } from '@/ui/HeroHeader';
import { HEADING_FONT, useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';
import { uiTexts } from '@/ui/uiTexts';
import { useStatusBarHeight } from '@/ui/useStatusBarHeight';

import { EmergencyLine } from './EmergencyLine';
import { emergencyLine } from './emergencyLineData';
import type { ConfirmationParams } from './report';
import { alreadyReceivedNote, confirmationMessage, incidentLine } from './reportingStepFourData';
import { decorative } from '@/ui/decorative';

/** Room between the quick exit and the picture. */
const BELOW_EXIT = 8;

/**
 * The confirmation after a report was accepted: the incident number and how to
 * follow the case up. "Done" returns to the Explore tab and the report screens
 * leave the stack.
 *
 * "Done" and the follow-up link stand in a bar at the foot of the screen, so
 * they show without scrolling whatever the texts above them take; the column
 * starts just below the quick exit with a smaller picture, so that on a
 * 390 × 844 screen the receipt, its warning and the emergency line show whole
 * above the bar in both languages. No text is shortened for it.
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

  const statusBar = useStatusBarHeight();
  const insets = useSafeAreaInsets();

  return (
    <View style={[tw`flex-1`, { backgroundColor: colors.page }]}>
      <ScrollView style={tw`flex-1`} contentContainerStyle={tw`pb-4`}>
        <HeroHeader
          element={
            <View style={[tw`w-full items-center px-6`, { marginTop: statusBar + EXIT_TOP_GAP + EXIT_SIZE + BELOW_EXIT }]}>
              <Image {...decorative} source={require('@/assets/images/submitted_icon.png')} style={tw`h-16 w-16`} />
              <Text
                style={[
                  tw`mt-2 text-center text-[30px]`,
                  lang.dhivehi ? { fontFamily: HEADING_FONT } : { fontWeight: '700' },
                ]}
              >
                {lang.pick('Submitted', 'މައްސަލަ ހުށަހެޅިއްޖެ')}
              </Text>
              <Text
                style={[
                  tw`mt-1 text-center text-[18px]`,
                  lang.dhivehi ? { fontFamily: HEADING_FONT } : { fontWeight: '700' },
                ]}
              >
                {incidentLine(lang.dhivehi, incident)}
              </Text>
              {receipt ? <ReceiptNotice receipt={receipt} anonymous={params?.anonymous === true} /> : null}
              {!receipt && params?.alreadyReceived === true ? (
                <Text style={[tw`mt-3 text-center text-[17px]`, lang.dhivehi && { fontFamily: lang.body.fontFamily }]}>
                  {lang.pick(alreadyReceivedNote.en, alreadyReceivedNote.dv)}
                </Text>
              ) : null}
              <Text style={[tw`mt-3 text-center text-[18px]`, lang.dhivehi && { fontFamily: lang.body.fontFamily }]}>
                {lang.pick(confirmationMessage.en, confirmationMessage.dv)}
              </Text>
              <EmergencyLine text={emergencyLine.confirmation} />
            </View>
          }
        />
      </ScrollView>
      <View testID="confirmation-actions" style={[tw`px-6 pt-3`, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <Btn title={lang.pick(uiTexts.done.en, uiTexts.done.dv)} dhivehi={lang.dhivehi} onClick={onDone} />
        {receipt ? (
          <View style={tw`mt-2`}>
            <FollowUpLink label={receiptNotice.followUp} onPress={() => navigation.navigate('FollowUp')} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

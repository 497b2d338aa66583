import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import tw from 'twrnc';

import { receiptOf } from '@/followup/digitFields';
import { Btn } from '@/ui/Btn';
import { CheckList } from '@/ui/CheckList';
import { HeroHeader } from '@/ui/HeroHeader';
import { Icon } from '@/ui/icons/Icon';
import { useLang } from '@/ui/lang';
import { ScrollLayout } from '@/ui/ScrollLayout';
import { Text } from '@/ui/Text';

import { postData } from './api';
import { BUTTON_BAR_SPACE, ButtonBar } from './ButtonBar';
import { buildReportBody, incidentOf, isAnonymousReport, type ReportParams } from './report';
import { consentRow, reportingStepThreeData as data, sendTitle } from './reportingStepThreeData';
import { failureKindOf, type SendFailureKind } from './sendFailure';
import { SendFailureMessage } from './SendFailureMessage';
import { SendProgress } from './SendProgress';
import { PROGRESS_FROM_BYTES } from './sendProgressData';

const noop = () => {};

/**
 * The consent-and-send screen. Sending posts the values from the report form
 * and, once the service answers with an incident number, shows the
 * confirmation. A failure leaves the screen as it was, ready for another try.
 */
export function ReportingStepThree() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const params = useRoute().params as ReportParams | undefined;
  const lang = useLang();
  const { pick } = lang;
  const [consent, setConsent] = useState<number[]>([]);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<SendFailureKind | undefined>();
  const [progress, setProgress] = useState<{ sent: number; total: number } | null>(null);
  // Room the page leaves under its content for what the bar shows beneath the button.
  const [barExtra, setBarExtra] = useState(0);
  const cancel = useRef<AbortController | null>(null);
  // Two presses in the same frame both see the drawn state; the ref stops the second.
  const sending = useRef(false);

  const handleContactClick = useCallback(
    (id: number) => setConsent((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id])),
    [],
  );

  const sendReport = async () => {
    if (consent.length === 0) return;
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setFailure(undefined);
    const controller = new AbortController();
    cancel.current = controller;
    try {
      const answer = await postData('send_mail', buildReportBody(params), {
        idempotencyKey: params?.idempotencyKey,
        signal: controller.signal,
        // Only a large report (a recording, in practice) shows how far it has gone.
        onProgress: (sent, total) => setProgress(total > PROGRESS_FROM_BYTES ? { sent, total } : null),
      });
      const incident = incidentOf(answer);
      // Only an incident number means the report was taken; anything else is a failure to show.
      if (incident !== undefined) navigation.navigate('ReportingStepFour', { incident, receipt: receiptOf(answer), anonymous: isAnonymousReport(params) });
      else setFailure('failed');
    } catch (error) {
      // The kind only: the report's contents and the service's text never reach the log.
      const kind = failureKindOf(error);
      console.warn('Sending the report failed:', kind);
      setFailure(kind);
    } finally {
      sending.current = false;
      cancel.current = null;
      setProgress(null);
      setBusy(false);
    }
  };

  const onCancel = useCallback(() => cancel.current?.abort(), []);

  const consentMark = (id: number) => (
    <View style={tw`mt-1 w-10`}>
      <Icon name={consent.includes(id) ? 'Tick' : 'Untick'} />
    </View>
  );

  return (
    <View style={tw`flex-1`}>
      <ScrollLayout navigation={navigation} showHeader headerTitle={pick(data.title, data.dhiTitle)}>
        <HeroHeader
          element={
            <View style={tw`px-5 pt-4`}>
              <Text style={[{ fontSize: pick(30, 36), fontWeight: '700' }, lang.dhivehi && lang.heading]}>
                {pick(data.title, data.dhiTitle)}
              </Text>
              <Text style={[tw`mt-2`, lang.dhivehi && [tw`text-[17px]`, lang.body]]}>
                {pick(data.subHeading, data.dhiSubHeading)}
              </Text>
            </View>
          }
        />
        <View style={tw`px-5 pt-4`}>
          <CheckList items={data.items} onClick={noop} dhivehi={lang.dhivehi} />
          <View style={tw`mt-4`}>
            <CheckList items={[consentRow]} onClick={handleContactClick} element={consentMark} dhivehi={lang.dhivehi} />
          </View>
        </View>
        <View style={{ height: BUTTON_BAR_SPACE + barExtra }} />
      </ScrollLayout>
      <ButtonBar>
        <Btn
          title={pick(sendTitle.en, sendTitle.dv)}
          dhivehi={lang.dhivehi}
          disabled={consent.length === 0}
          loading={busy}
          onClick={sendReport}
        />
        <View style={tw`mt-3`} onLayout={(event) => setBarExtra(event.nativeEvent.layout.height)}>
          {progress && <SendProgress sent={progress.sent} total={progress.total} onCancel={onCancel} />}
          <SendFailureMessage kind={failure} onBackToForm={navigation.goBack} />
        </View>
      </ButtonBar>
    </View>
  );
}

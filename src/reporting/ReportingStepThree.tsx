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
import { colors } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { uiTexts } from '@/ui/uiTexts';

import { postData, postSealed } from './api';
import { newIdempotencyKey, newReceipt } from './idempotencyKey';
import { announceKept } from './keptReport';
import { outboxTexts } from './outboxData';
import type { KeepResult } from './outboxMachine';
import { pinnedPublicKeys } from './pinnedKeys';
import { randomBytes } from './randomBytes';
import { SEALED_SEND_PATH, sealedOutbox } from './sealedOutbox';
import { SealError, sealReport } from './sealReport';
import { BUTTON_BAR_SPACE, ButtonBar } from './ButtonBar';
import { buildReportBody, incidentOf, isAnonymousReport, type ReportParams } from './report';
import { consentRow, reportingStepThreeData as data, sendTitle } from './reportingStepThreeData';
import { failureKindOf, SendError, type SendFailureKind } from './sendFailure';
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
  // A box sealed to a key the service does not know (409) cannot go now either: it may be kept too.
  const [unknownKey, setUnknownKey] = useState(false);
  const [progress, setProgress] = useState<{ sent: number; total: number } | null>(null);
  // Room the page leaves under its content for what the bar shows beneath the button.
  const [barExtra, setBarExtra] = useState(0);
  const cancel = useRef<AbortController | null>(null);
  // The report sealed once, with the key and the receipt chosen when it was sealed: every try, and the outbox, send these same three.
  const sealed = useRef<{ params: ReportParams | undefined; box: Uint8Array; key: string; receipt: string } | null>(null);
  const [kept, setKept] = useState<KeepResult | undefined>();
  const [canKeep, setCanKeep] = useState(false);
  // Another report was already waiting when this one was kept.
  const [alsoWaiting, setAlsoWaiting] = useState(false);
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
    setUnknownKey(false);
    const controller = new AbortController();
    cancel.current = controller;
    try {
      // Only a large report (a recording, in practice) shows how far it has gone.
      const onProgress = (sent: number, total: number) => setProgress(total > PROGRESS_FROM_BYTES ? { sent, total } : null);
      const answer =
        pinnedPublicKeys.length > 0
          ? await sendSealed(controller.signal, onProgress)
          : await postData('send_mail', buildReportBody(params), {
              idempotencyKey: params?.idempotencyKey,
              signal: controller.signal,
              onProgress,
            });
      const incident = incidentOf(answer);
      // Only an incident number means the report was taken; anything else is a failure to show.
      if (incident !== undefined) {
        const receipt = receiptOf(answer);
        navigation.navigate('ReportingStepFour', {
          incident,
          receipt,
          anonymous: isAnonymousReport(params),
          ...(!receipt && (answer as { alreadyReceived?: unknown }).alreadyReceived === true ? { alreadyReceived: true } : {}),
        });
      }
      else setFailure('failed');
    } catch (error) {
      // The kind only: the report's contents and the service's text never reach the log.
      const kind = error instanceof SealError ? (error.field === 'audio' ? 'tooLarge' : 'failed') : failureKindOf(error);
      console.warn('Sending the report failed:', kind);
      setFailure(kind);
      setUnknownKey(error instanceof SendError && error.status === 409);
    } finally {
      sending.current = false;
      cancel.current = null;
      setProgress(null);
      setBusy(false);
    }
  };

  /** Seals the report the first time (after the busy state has drawn), then sends the same box. */
  const sendSealed = async (signal: AbortSignal, onProgress: (sent: number, total: number) => void) => {
    let current = sealed.current;
    if (!current || current.params !== params) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      current = { params, box: sealReport(params ?? {}, pinnedPublicKeys, randomBytes), key: newIdempotencyKey(), receipt: newReceipt() };
      sealed.current = current;
      setCanKeep(true);
    }
    const { box, key, receipt } = current;
    return postSealed(SEALED_SEND_PATH, box, { idempotencyKey: key, receipt, signal, onProgress });
  };

  /** Keeps the sealed box in the outbox; the screen then says so and offers only "Done". */
  const keepSealed = async () => {
    if (!sealed.current) return;
    const waitingBefore = sealedOutbox.entries().some((entry) => entry.state === 'waiting');
    const result = await sealedOutbox.keepReport(sealed.current.box, sealed.current.key, sealed.current.receipt);
    setKept(result);
    if (result === 'kept') {
      setFailure(undefined);
      setAlsoWaiting(waitingBefore);
      // The form behind this screen empties itself: it would send this report again.
      announceKept();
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
        {kept === 'kept' ? (
          <View onLayout={(event) => setBarExtra(event.nativeEvent.layout.height)}>
            <View accessibilityLiveRegion="polite" style={[tw`mb-3 rounded-xl px-4 py-3`, { backgroundColor: colors.peach }]}>
              <Text style={[tw`text-[16px] leading-6`, { color: colors.plumDark, textAlign: lang.align }, lang.body]}>
                {pick(outboxTexts.kept.en, outboxTexts.kept.dv)}
              </Text>
              {alsoWaiting ? (
                <Text style={[tw`mt-2 text-[16px] leading-6`, { color: colors.plumDark, textAlign: lang.align }, lang.body]}>
                  {pick(outboxTexts.alreadyWaiting.en, outboxTexts.alreadyWaiting.dv)}
                </Text>
              ) : null}
            </View>
            <Btn
              title={pick(uiTexts.done.en, uiTexts.done.dv)}
              dhivehi={lang.dhivehi}
              onClick={() => navigation.popTo('TabNavigation', { screen: 'ExploreNavigation' })}
            />
          </View>
        ) : (
          <>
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
              {(failure === 'offline' || unknownKey) && canKeep && !busy ? (
                <View>
                  <Btn title={pick(outboxTexts.keep.en, outboxTexts.keep.dv)} dhivehi={lang.dhivehi} primary={false} onClick={keepSealed} />
                  <Text style={[tw`mt-2 text-[15px] leading-[21px]`, { color: colors.muted, textAlign: lang.align }, lang.body, lang.dhivehi && tw`leading-[28px]`]}>
                    {kept === 'full' || kept === 'tooLarge' ? pick(outboxTexts.full.en, outboxTexts.full.dv) : pick(outboxTexts.keepNote.en, outboxTexts.keepNote.dv)}
                  </Text>
                </View>
              ) : null}
            </View>
          </>
        )}
      </ButtonBar>
    </View>
  );
}

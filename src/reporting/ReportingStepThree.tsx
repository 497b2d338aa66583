import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import tw from 'twrnc';

import { receiptOf } from './digitFields';
import { Btn } from '@/ui/Btn';
import { CheckList } from '@/ui/CheckList';
import { HeroHeader } from '@/ui/HeroHeader';
import { Icon } from '@/ui/icons/Icon';
import { useLang } from '@/ui/lang';
import { ScrollLayout } from '@/ui/ScrollLayout';
import { colors } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { uiTexts } from '@/ui/uiTexts';
import { ScreenTitle } from '@/ui/ScreenTitle';

import { onQuickExit } from '@/safety/exitHooks';

import { postData } from './api';
import { newIdempotencyKey, newReceipt } from './idempotencyKey';
import { announceKept } from './keptReport';
import { outboxTexts } from './outboxData';
import type { KeepResult } from './outboxMachine';
import { pinnedPublicKeys, sendRoute } from './pinnedKeys';
import { randomBytes } from './randomBytes';
import { SEALED_SEND_PATH, sealedOutbox } from './sealedOutbox';
import { openRecording, readRecordingBase64 } from './recordingFile';
import { SealError, sealReportInSlices } from './sealReport';
import { sendSealedBody, type SealedBody } from './sealedUpload';
import { stageSealedBox } from './sendingBox';
import { BUTTON_BAR_SPACE, ButtonBar } from './ButtonBar';
import { buildReportBody, incidentOf, isAnonymousReport, type ReportParams } from './report';
import { consentRow, reportingStepThreeData as data, sendNeedsConsent, sendTitle } from './reportingStepThreeData';
import { failureKindOf, SendError, type SendFailureKind } from './sendFailure';
import { SendFailureMessage } from './SendFailureMessage';
import { cannotSendMessage, sendFailureMessages } from './sendFailureMessageData';
import { SendProgress, type SendStage } from './SendProgress';
import { PROGRESS_FROM_BYTES } from './sendProgressData';


/** The report sealed once, with the key and the receipt chosen then: every try, and the outbox, send these same three. */
type Sealed = { params: ReportParams | undefined; box: Uint8Array; body: SealedBody; discard: () => void; key: string; receipt: string };

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** What a build that cannot send shows in place of a failure. */
const cannotSendMessages = { ...sendFailureMessages, failed: cannotSendMessage };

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
  const [cannotSend, setCannotSend] = useState(false);
  // A box sealed to a key the service does not know (409) cannot go now either: it may be kept too.
  const [unknownKey, setUnknownKey] = useState(false);
  const [progress, setProgress] = useState<{ stage: SendStage; sent: number; total: number } | null>(null);
  // Room the page leaves under its content for what the bar shows beneath the button.
  const [barExtra, setBarExtra] = useState(0);
  const cancel = useRef<AbortController | null>(null);
  const sealed = useRef<Sealed | null>(null);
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
    if (sendRoute.kind === 'cannotSend') {
      // Never a plain send in its place: the report stays on this screen.
      console.warn('This build cannot send reports:', sendRoute.why);
      setCannotSend(true);
      return;
    }
    sending.current = true;
    setBusy(true);
    setFailure(undefined);
    setUnknownKey(false);
    const controller = new AbortController();
    cancel.current = controller;
    try {
      // Only a large report (a recording, in practice) shows how far it has gone: sealing, then sending.
      const progressOf = (stage: SendStage) => (sent: number, total: number) => {
        if (!controller.signal.aborted) setProgress(total > PROGRESS_FROM_BYTES ? { stage, sent, total } : null);
      };
      const answer =
        sendRoute.kind === 'sealed'
          ? await sendSealed(controller.signal, progressOf)
          : await sendForm(controller.signal, progressOf('sending'));
      const incident = incidentOf(answer);
      // Only an incident number means the report was taken; anything else is a failure to show.
      if (incident !== undefined) {
        // Taken: the staged box has done its work.
        sealed.current?.discard();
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

  /**
   * Seals the report the first time, in slices that leave the screen
   * answering (its progress, Cancel, the quick exit), the recording read from
   * its file straight into the box; then sends the same box, from its file on
   * a phone.
   */
  const sendSealed = async (signal: AbortSignal, progressOf: (stage: SendStage) => (sent: number, total: number) => void) => {
    let current = sealed.current;
    if (!current || current.params !== params) {
      current?.discard();
      sealed.current = null;
      const { audio, ...fields } = params ?? {};
      const recording = audio ? await openRecording(audio) : undefined;
      const box = await sealReportInSlices(fields, recording, pinnedPublicKeys, randomBytes, { signal, onProgress: progressOf('sealing') });
      const staged = stageSealedBox(hex(randomBytes(8)), box);
      current = { params, box, key: newIdempotencyKey(), receipt: newReceipt(), ...staged };
      sealed.current = current;
      setCanKeep(true);
    }
    const { body, key, receipt } = current;
    return sendSealedBody(SEALED_SEND_PATH, body, { idempotencyKey: key, receipt, signal, onProgress: progressOf('sending') });
  };

  /** The plain form of a build for this machine without a key: the recording as Base64 text. */
  const sendForm = async (signal: AbortSignal, onProgress: (sent: number, total: number) => void) => {
    const audio = params?.audio ? await readRecordingBase64(params.audio) : undefined;
    if (signal.aborted) throw new SendError('cancelled');
    return postData('send_mail', buildReportBody({ ...params, audio }), { idempotencyKey: params?.idempotencyKey, signal, onProgress });
  };

  /** Keeps the sealed box in the outbox; the screen then says so and offers only "Done". */
  const keepSealed = async () => {
    if (!sealed.current) return;
    const waitingBefore = sealedOutbox.entries().some((entry) => entry.state === 'waiting');
    const result = await sealedOutbox.keepReport(sealed.current.box, sealed.current.key, sealed.current.receipt);
    // The outbox holds its own copy now.
    if (result === 'kept') sealed.current.discard();
    setKept(result);
    if (result === 'kept') {
      setFailure(undefined);
      setAlsoWaiting(waitingBefore);
      // The form behind this screen empties itself: it would send this report again.
      announceKept();
    }
  };

  const onCancel = useCallback(() => cancel.current?.abort(), []);

  // The quick exit stops a seal or a send at once, and the staged box goes; leaving the screen drops it too.
  useEffect(() => {
    const forget = onQuickExit(() => {
      cancel.current?.abort();
      sealed.current?.discard();
    });
    return () => {
      forget();
      cancel.current?.abort();
      sealed.current?.discard();
    };
  }, []);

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
              <ScreenTitle style={[{ fontSize: pick(30, 36), fontWeight: '700' }, lang.dhivehi && lang.heading]}>
                {pick(data.title, data.dhiTitle)}
              </ScreenTitle>
              <Text style={[tw`mt-2`, lang.dhivehi && [tw`text-[17px]`, lang.body]]}>
                {pick(data.subHeading, data.dhiSubHeading)}
              </Text>
            </View>
          }
        />
        <View style={tw`px-5 pt-4`}>
          {/* The statements are read as text; the one row below is the checkbox that accepts them. */}
          <CheckList items={data.items} dhivehi={lang.dhivehi} />
          <View style={tw`mt-4`}>
            <CheckList
              items={[consentRow]}
              onClick={handleContactClick}
              checked={(id) => consent.includes(id)}
              element={consentMark}
              dhivehi={lang.dhivehi}
            />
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
              disabledReason={pick(sendNeedsConsent.en, sendNeedsConsent.dv)}
              loading={busy}
              onClick={sendReport}
            />
            <View style={tw`mt-3`} onLayout={(event) => setBarExtra(event.nativeEvent.layout.height)}>
              {progress && <SendProgress stage={progress.stage} sent={progress.sent} total={progress.total} onCancel={onCancel} />}
              {cannotSend ? (
                <SendFailureMessage kind="failed" messages={cannotSendMessages} />
              ) : (
                <SendFailureMessage kind={failure} onBackToForm={navigation.goBack} />
              )}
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

import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useId, useRef, useState } from 'react';
import { View } from 'react-native';
import tw from 'twrnc';

import { Btn } from '@/ui/Btn';
import { colors } from '@/ui/colors';
import { HeroHeader } from '@/ui/HeroHeader';
import { Input } from '@/ui/Input';
import { HEADING_FONT, useLang } from '@/ui/lang';
import { ScrollLayout } from '@/ui/ScrollLayout';
import { Text } from '@/ui/Text';
import { Toggle } from '@/ui/Toggle';
import { uiTexts } from '@/ui/uiTexts';
import { ScreenTitle } from '@/ui/ScreenTitle';

import { AudioRecorder } from './AudioRecorder';
import { BUTTON_BAR_SPACE, ButtonBar } from './ButtonBar';
import { EmergencyLine } from './EmergencyLine';
import { OutboxLine } from './OutboxLine';
import { emergencyLine } from './emergencyLineData';
import { newIdempotencyKey } from './idempotencyKey';
import { NextHint } from './NextHint';
import { useKeptCount } from './keptReport';
import { outboxTexts } from './outboxData';
import { emptyReportForm, isNextEnabled, missingForNext, reportParams, type ReportForm } from './report';
import { reportingStepOneData as data, stepOneTexts as t } from './reportingStepOneData';

/**
 * The report form: anonymity, name and phone, details and a voice message.
 * "Next" hands what was entered to the consent screen; nothing is sent here.
 * Its spacing is tight enough that on a 390 × 844 phone the whole form, the
 * record button at its end, shows above the "Next" bar in both languages.
 */
export function ReportingStepOne() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const lang = useLang();
  const { pick } = lang;
  const [form, setForm] = useState<ReportForm>(emptyReportForm);
  // Once the report handed on from here is kept sealed in the outbox, the form
  // empties itself (fields and recording drawn afresh) and says where the report is:
  // sent again from here it would arrive a second time.
  const keptCount = useKeptCount();
  const [seenKept, setSeenKept] = useState(keptCount);
  const [round, setRound] = useState(0);
  const [wasKept, setWasKept] = useState(false);
  if (keptCount !== seenKept) {
    setSeenKept(keptCount);
    setForm(emptyReportForm);
    setRound((n) => n + 1);
    setWasKept(true);
  }

  // The name and phone fields come back empty when anonymity is switched off
  // again, so the held values are dropped too: what is sent is what is shown.
  const onAnonymous = useCallback(
    (anonymous: boolean) =>
      setForm((f) => (anonymous ? { ...f, anonymous } : { ...f, anonymous, name: '', phone: '' })),
    [],
  );
  const onName = useCallback((name: string) => setForm((f) => ({ ...f, name })), []);
  const onPhone = useCallback((phone: string) => setForm((f) => ({ ...f, phone })), []);
  const onDetails = useCallback((details: string) => setForm((f) => ({ ...f, details })), []);
  const onAudio = useCallback((audio: string) => setForm((f) => ({ ...f, audio })), []);
  const onAudioDeleted = useCallback(() => setForm((f) => ({ ...f, audio: '' })), []);
  // A press on the disabled "Next" asks what is missing; the answer follows the form from then on.
  const [hintAsked, setHintAsked] = useState(false);
  const onDisabledNext = useCallback(() => setHintAsked(true), []);
  const [barExtra, setBarExtra] = useState(0);

  // One key per report: handing the same report on again keeps its key, so a
  // try that reached the service is never stored twice; any change makes a new one.
  const handedOver = useRef<{ params: string; key: string } | null>(null);
  const onNext = () => {
    const params = reportParams(form);
    const snapshot = JSON.stringify(params);
    if (handedOver.current?.params !== snapshot) handedOver.current = { params: snapshot, key: newIdempotencyKey() };
    navigation.navigate('ReportingStepThree', { ...params, idempotencyKey: handedOver.current.key });
  };

  // Each field is named by the label drawn above it.
  const nameLabel = useId();
  const phoneLabel = useId();
  const phoneHint = useId();
  const detailsLabel = useId();
  const label = [tw`text-[17px]`, lang.dhivehi && { fontFamily: HEADING_FONT, textAlign: 'right' as const }];
  const body = [tw`text-[17px]`, lang.body];
  // Drawn at rest, as the follow-up's fields are.
  const fieldBox = [tw`rounded-xl border px-3`, { borderColor: colors.rim, backgroundColor: colors.white }];

  return (
    <View style={tw`flex-1`}>
      <ScrollLayout navigation={navigation} showHeader headerTitle={pick(data.title, data.dhitTitle)}>
        <HeroHeader
          element={
            <View style={tw`px-5 pt-1`}>
              <ScreenTitle style={[{ fontSize: 30 }, lang.heading]}>{pick(data.title, data.dhitTitle)}</ScreenTitle>
              <Text style={[tw`mt-0.5`, body]}>{pick(data.subHeading, data.dhiSubHeading)}</Text>
              <EmergencyLine text={emergencyLine.form} />
            </View>
          }
        />
        <View key={round} style={tw`px-5`}>
          {wasKept ? (
            <View accessibilityLiveRegion="polite" style={[tw`mt-3 rounded-xl px-4 py-3`, { backgroundColor: colors.peach }]}>
              <Text style={[tw`text-[16px] leading-6`, { color: colors.plumDark, textAlign: lang.align }, lang.body, lang.dhivehi && tw`leading-[30px]`]}>
                {pick(outboxTexts.kept.en, outboxTexts.kept.dv)}
              </Text>
            </View>
          ) : null}
          <OutboxLine />
          <View style={[tw`my-1 items-center justify-between`, { flexDirection: lang.row }]}>
            <View style={tw`w-[80%]`}>
              <Text style={[tw`text-[18px]`, lang.body]}>{pick(t.anonymous.en, t.anonymous.dv)}</Text>
              <Text style={[tw`mt-1 text-[17px]`, { color: colors.muted }, lang.body, lang.dhivehi && tw`text-[16px] leading-[27px]`]}>
                {pick(t.anonymousNote.en, t.anonymousNote.dv)}
              </Text>
            </View>
            <Toggle onChange={onAnonymous} accessibilityLabel={pick(t.anonymous.en, t.anonymous.dv)} />
          </View>

          {!form.anonymous && (
            <>
              <View style={tw`mb-2`}>
                <Text nativeID={nameLabel} style={label}>
                  {pick(t.name.en, t.name.dv)}
                </Text>
                <View style={fieldBox}>
                  <Input
                    extraClasses="w-full"
                    placeholder={pick(t.name.en, t.name.dv)}
                    accessibilityLabel={pick(t.name.en, t.name.dv)}
                    labelledBy={nameLabel}
                    onChange={onName}
                    personal
                  />
                </View>
              </View>
              <View style={tw`mb-2`}>
                <Text nativeID={phoneLabel} style={label}>
                  {pick(t.phone.en, t.phone.dv)}
                </Text>
                <Text nativeID={phoneHint} style={[tw`mb-1 text-[15px]`, { color: colors.muted }, lang.body, lang.dhivehi && tw`text-[16px] leading-[26px]`]}>
                  {pick(t.phoneHint.en, t.phoneHint.dv)}
                </Text>
                <View style={fieldBox}>
                  <Input
                    extraClasses="w-full"
                    placeholder={t.phonePlaceholder}
                    accessibilityLabel={pick(t.phone.en, t.phone.dv)}
                    labelledBy={phoneLabel}
                    hint={pick(t.phoneHint.en, t.phoneHint.dv)}
                    describedBy={phoneHint}
                    onChange={onPhone}
                    personal
                  />
                </View>
              </View>
            </>
          )}

          <View style={tw`mb-3`}>
            <Text nativeID={detailsLabel} style={label}>
              {pick(t.details.en, t.details.dv)}
            </Text>
            <View style={fieldBox}>
              <Input
                multiline
                extraClasses="w-full"
                placeholder={pick(t.detailsPlaceholder.en, t.detailsPlaceholder.dv)}
                accessibilityLabel={pick(t.details.en, t.details.dv)}
                labelledBy={detailsLabel}
                onChange={onDetails}
                personal
              />
            </View>
          </View>

          <AudioRecorder onSave={onAudio} onDelete={onAudioDeleted} />
        </View>
        <View style={{ height: BUTTON_BAR_SPACE + barExtra }} />
      </ScrollLayout>
      <ButtonBar>
        <Btn title={pick(uiTexts.next.en, uiTexts.next.dv)} dhivehi={lang.dhivehi} onClick={onNext} disabled={!isNextEnabled(form)} onDisabledPress={onDisabledNext} />
        <View onLayout={(event) => setBarExtra(event.nativeEvent.layout.height)}>
          <NextHint missing={hintAsked ? missingForNext(form) : []} />
        </View>
      </ButtonBar>
    </View>
  );
}

import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useReducer, useRef, useState } from 'react';
import { View } from 'react-native';
import tw from 'twrnc';

import { EmergencyLine } from '@/reporting/EmergencyLine';
import { emergencyLine } from '@/reporting/emergencyLineData';
import { OutboxLine } from '@/reporting/OutboxLine';

import { incidentLine } from '@/reporting/reportingStepFourData';
import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { ScrollLayout } from '@/ui/ScrollLayout';
import { Text } from '@/ui/Text';

import { CaseStatus } from './CaseStatus';
import { checkFollowUp, FollowUpError, sendReply, type FollowUpKey } from './followUpApi';
import { followUpData as t } from './followUpData';
import { followUpReducer, initialFollowUp } from './followUpMachine';
import { FollowUpForm } from './FollowUpForm';
import { MessageThread } from './MessageThread';
import type { FollowUpAnswer, ThreadMessage } from './followUpStatus';
import { ReplyBox } from './ReplyBox';

const kindOf = (error: unknown) => (error instanceof FollowUpError ? error.kind : 'failed');
const waitOf = (error: unknown) => (error instanceof FollowUpError ? error.retryAfterSeconds : undefined);

/**
 * "Follow up on a report": the incident number and receipt open the case's
 * status and thread, and the person can answer. Everything is held in this
 * screen's state and nowhere else (no storage, no shared state), so leaving
 * the screen, or a quick exit resetting the stack, drops it all.
 */
export function FollowUp() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const lang = useLang();
  const { pick } = lang;
  const [state, dispatch] = useReducer(followUpReducer, initialFollowUp);
  // Aborted when the screen goes away: an answer that arrives later finds no one.
  const inFlight = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    inFlight.current = controller;
    return () => controller.abort();
  }, []);

  const onCheck = async (key: FollowUpKey) => {
    if (state.step !== 'enter') return;
    dispatch({ type: 'check', key });
    try {
      const answer = await checkFollowUp(key, inFlight.current.signal);
      dispatch({ type: 'answered', answer });
    } catch (error) {
      dispatch({ type: 'checkFailed', failure: kindOf(error), waitSeconds: waitOf(error) });
    }
  };

  // Earlier pages of a long thread, loaded on request; they belong to the answer they were loaded under.
  const [earlier, setEarlier] = useState<{ under?: FollowUpAnswer; messages: ThreadMessage[]; page: number; loading: boolean }>({ messages: [], page: 1, loading: false });
  const shown = state.step === 'shown' ? state.answer : undefined;
  const loaded = earlier.under === shown ? earlier : { under: shown, messages: [], page: 1, loading: false };
  const onEarlier = async () => {
    if (state.step !== 'shown' || loaded.loading) return;
    const { key, answer } = state;
    const page = loaded.page + 1;
    setEarlier({ ...loaded, loading: true });
    try {
      const older = await checkFollowUp(key, inFlight.current.signal, page);
      setEarlier({ under: answer, messages: [...older.messages, ...loaded.messages], page, loading: false });
    } catch {
      setEarlier({ ...loaded, loading: false });
    }
  };

  const onSend = async (text: string) => {
    if (state.step !== 'shown' || state.reply.step === 'sending') return;
    const { key } = state;
    dispatch({ type: 'reply' });
    try {
      await sendReply(key, text, inFlight.current.signal);
      dispatch({ type: 'replied' });
    } catch (error) {
      dispatch({ type: 'replyFailed', failure: kindOf(error), waitSeconds: waitOf(error) });
      return;
    }
    // The thread as the service now holds it, the new message included.
    try {
      dispatch({ type: 'refreshed', answer: await checkFollowUp(key, inFlight.current.signal) });
    } catch {
      // The message went; the thread shows it on the next check.
    }
  };

  return (
    <ScrollLayout navigation={navigation} showHeader headerTitle={pick(t.title.en, t.title.dv)}>
      <View style={tw`px-5 pb-16 pt-4`}>
        <Text style={[{ fontSize: pick(30, 32) }, lang.heading, lang.dhivehi && tw`leading-[50px]`]}>
          {pick(t.title.en, t.title.dv)}
        </Text>
        {/* As on the report form and the confirmation: a message here is not read at once. */}
        <EmergencyLine text={emergencyLine.followUp} />
        <OutboxLine />
        {state.step === 'shown' ? (
          <View style={tw`mt-4`}>
            {/* As the confirmation writes it, in both languages. */}
            <Text style={[tw`mb-3 text-[18px]`, lang.dhivehi ? lang.heading : tw`font-bold`, { textAlign: lang.align }]}>
              {incidentLine(lang.dhivehi, String(state.key.incident))}
            </Text>
            <CaseStatus answer={state.answer} />
            <View style={tw`mt-6`}>
              <MessageThread
                messages={[...loaded.messages, ...state.answer.messages]}
                onEarlier={loaded.page < (state.answer.pages ?? 1) ? () => void onEarlier() : undefined}
                loadingEarlier={loaded.loading}
              />
            </View>
            <View style={tw`mt-4`}>
              <ReplyBox reply={state.reply} onSend={onSend} />
            </View>
          </View>
        ) : (
          <>
            <Text style={[tw`mb-5 mt-2 text-[17px] leading-[24px]`, lang.body, lang.dhivehi && tw`leading-[30px]`]}>
              {pick(t.intro.en, t.intro.dv)}
            </Text>
            <FollowUpForm
              isChecking={state.step === 'checking'}
              failure={state.step === 'enter' ? state.failure : undefined}
              waitSeconds={state.step === 'enter' ? state.waitSeconds : undefined}
              onCheck={onCheck}
            />
          </>
        )}
        <Text style={[tw`mt-6 text-[15px] leading-[21px]`, { color: colors.muted }, lang.body, lang.dhivehi && tw`leading-[28px]`]}>
          {pick(t.nothingKept.en, t.nothingKept.dv)}
        </Text>
      </View>
    </ScrollLayout>
  );
}

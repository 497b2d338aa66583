import { useId, useState } from 'react';
import { View } from 'react-native';
import tw from 'twrnc';

import { SendFailureMessage } from '@/reporting/SendFailureMessage';
import { Btn } from '@/ui/Btn';
import { colors } from '@/ui/colors';
import { Input } from '@/ui/Input';
import { useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { followUpData as t, followUpFailures, followUpFailuresFor, threadFull } from './followUpData';
import type { ReplyState } from './followUpMachine';
import { Notice } from './Notice';

export type ReplyBoxProps = {
  reply: ReplyState;
  onSend: (text: string) => void;
};

/**
 * The person's answer to the case worker. The field types Thaana in Dhivehi
 * like every other field; after a message has gone the field starts afresh.
 */
export function ReplyBox({ reply, onSend }: ReplyBoxProps) {
  const lang = useLang();
  const { pick } = lang;
  const [text, setText] = useState('');
  // A new field for every sent message: the field holds its own text and comes back empty.
  const [round, setRound] = useState(0);
  const [lastStep, setLastStep] = useState(reply.step);
  if (reply.step !== lastStep) {
    setLastStep(reply.step);
    if (reply.step === 'sent') {
      setText('');
      setRound((n) => n + 1);
    }
  }
  const isEmpty = text.trim() === '';
  const labelId = useId();

  return (
    <View>
      <Text nativeID={labelId} style={[tw`mb-2 text-[17px]`, lang.dhivehi ? lang.heading : { fontWeight: '600' }]}>
        {pick(t.replyLabel.en, t.replyLabel.dv)}
      </Text>
      <View style={[tw`mb-3 rounded-xl border px-3`, { borderColor: colors.rim, backgroundColor: colors.white }]}>
        <Input
          key={round}
          multiline
          extraClasses="w-full"
          placeholder={pick(t.replyPlaceholder.en, t.replyPlaceholder.dv)}
          accessibilityLabel={pick(t.replyLabel.en, t.replyLabel.dv)}
          labelledBy={labelId}
          onChange={setText}
          personal
        />
      </View>
      {/* A full conversation is told in the failure message's place, with where to turn instead. */}
      <SendFailureMessage
        kind={reply.failure === 'threadFull' ? 'failed' : reply.failure}
        messages={reply.failure === 'threadFull' ? { ...followUpFailures, failed: threadFull } : followUpFailuresFor(reply.waitSeconds)}
      />
      <Notice message={reply.step === 'sent' ? pick(t.sent.en, t.sent.dv) : undefined} />
      <Btn
        title={pick(t.send.en, t.send.dv)}
        dhivehi={lang.dhivehi}
        disabled={isEmpty}
        loading={reply.step === 'sending'}
        onClick={() => {
          if (!isEmpty) onSend(text);
        }}
      />
    </View>
  );
}

import { View } from 'react-native';
import tw from 'twrnc';

import { Btn } from '@/ui/Btn';
import { colors } from '@/ui/colors';
import { langFor, useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { followUpData as t } from './followUpData';
import { timeInWords, type ThreadMessage } from './followUpStatus';

export type MessageThreadProps = {
  messages: ThreadMessage[];
  /** Offered above a long thread whose earlier messages are not shown yet: loads the page before. */
  onEarlier?: () => void;
  loadingEarlier?: boolean;
};

/** Thaana letters: a message written in Dhivehi is set right to left in the Thaana face, whatever the app's language. */
const THAANA = /[\u0780-\u07BF]/;

/**
 * The case's messages, oldest first: the ministry's on the reading side, the
 * person's own on the other, each with who wrote it and when.
 */
export function MessageThread({ messages, onEarlier, loadingEarlier = false }: MessageThreadProps) {
  const lang = useLang();
  const { pick } = lang;
  return (
    <View>
      <Text style={[tw`mb-3 text-[20px]`, lang.heading]}>{pick(t.messagesHeading.en, t.messagesHeading.dv)}</Text>
      {onEarlier ? (
        <View style={tw`mb-3`}>
          <Btn
            title={pick(t.earlierMessages.en, t.earlierMessages.dv)}
            dhivehi={lang.dhivehi}
            primary={false}
            textColor={colors.plumDark}
            loading={loadingEarlier}
            onClick={onEarlier}
          />
        </View>
      ) : null}
      {messages.length === 0 ? (
        <Text style={[tw`text-[16px]`, { color: colors.muted }, lang.body]}>{pick(t.noMessages.en, t.noMessages.dv)}</Text>
      ) : (
        messages.map((message, i) => {
          const isMine = message.from === 'you';
          const isThaana = THAANA.test(message.text);
          return (
            <View
              key={i}
              style={[
                tw`mb-3 max-w-[85%] rounded-xl px-4 py-3`,
                { backgroundColor: isMine ? colors.white : colors.highlight },
                // The ministry's messages start on the reading side; the person's own sit across from them.
                { alignSelf: (lang.dhivehi ? !isMine : isMine) ? 'flex-end' : 'flex-start' },
              ]}
            >
              <Text style={[tw`text-[14px]`, { color: colors.grey }, lang.dhivehi ? lang.heading : { fontWeight: '600' }]}>
                {isMine ? pick(t.fromYou.en, t.fromYou.dv) : pick(t.fromMinistry.en, t.fromMinistry.dv)}
                {'  ·  '}
                <Text style={[tw`text-[14px]`, { color: colors.grey }, lang.body]}>{timeInWords(message.at, lang)}</Text>
              </Text>
              <Text
                style={[
                  tw`mt-1 text-[16px] leading-[23px]`,
                  langFor(isThaana).body,
                  isThaana ? tw`text-[17px] leading-[30px]` : null,
                  { writingDirection: isThaana ? 'rtl' : 'ltr' },
                ]}
              >
                {message.text}
              </Text>
            </View>
          );
        })
      )}
    </View>
  );
}

import { View } from 'react-native';
import tw from 'twrnc';

import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { followUpData as t } from './followUpData';
import { statusInWords, timeInWords, type FollowUpAnswer } from './followUpStatus';

export type CaseStatusProps = { answer: FollowUpAnswer };

/** Where the case stands, in plain words: the status, what it means, what comes next and when it last changed. */
export function CaseStatus({ answer }: CaseStatusProps) {
  const lang = useLang();
  const { pick } = lang;
  const words = statusInWords(answer.status, answer.wording, lang);
  const body = [tw`text-[16px] leading-[23px]`, lang.body, lang.dhivehi && tw`text-[17px] leading-[30px]`];
  return (
    <View style={[tw`rounded-xl px-4 py-4`, { backgroundColor: colors.peach }]} accessibilityLiveRegion="polite">
      <Text style={[tw`text-[15px]`, { color: colors.grey }, lang.body]}>{pick(t.statusHeading.en, t.statusHeading.dv)}</Text>
      <Text style={[tw`mt-1 text-[24px]`, lang.heading, lang.dhivehi && tw`text-[26px] leading-[40px]`]}>{words.label}</Text>
      <Text style={[tw`mt-2`, body]}>{words.meaning}</Text>
      <Text style={[tw`mt-2`, body]}>{words.next}</Text>
      <Text style={[tw`mt-3 text-[14px]`, { color: colors.grey }, lang.body, lang.dhivehi && tw`text-[15px] leading-[26px]`]}>
        {pick(t.updated.en, t.updated.dv).replace('{time}', timeInWords(answer.updated, lang))}
      </Text>
    </View>
  );
}

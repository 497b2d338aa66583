import { Pressable } from 'react-native';
import tw from 'twrnc';

import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { metrics } from '@/ui/metrics';
import { Text } from '@/ui/Text';
import { MIN_TARGET } from '@/ui/touchTarget';

import type { Bilingual } from './followUpData';
import { withoutBidiMarks } from '@/ui/bidiMarks';

export type FollowUpLinkProps = {
  label: Bilingual;
  onPress: () => void;
};

/** An underlined plum link to the follow-up screen, centred. */
export function FollowUpLink({ label, onPress }: FollowUpLinkProps) {
  const lang = useLang();
  const text = lang.pick(label.en, label.dv);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={withoutBidiMarks(text)}
      onPress={onPress}
      hitSlop={8}
      // At least 44 high: a browser takes no hit slop.
      style={({ pressed }) => [
        tw`items-center justify-center self-center px-4 py-2`,
        { minHeight: MIN_TARGET },
        pressed && { opacity: metrics.pressedOpacity },
      ]}
    >
      <Text
        style={[
          tw`text-center text-[16px] underline`,
          { color: colors.plum, fontWeight: '600' },
          lang.dhivehi && [lang.body, tw`text-center text-[17px] leading-[30px]`],
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

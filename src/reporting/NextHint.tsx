import { useEffect } from 'react';
import { View } from 'react-native';
import tw from 'twrnc';

import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { announce } from './announce';
import { nextHintTexts } from './nextHintData';

export type NextHintProps = {
  /** What keeps "Next" disabled; nothing is shown when empty. */
  missing: (keyof typeof nextHintTexts)[];
};

/** Short lines under a disabled "Next" saying what the form still needs, announced to screen readers. */
export function NextHint({ missing }: NextHintProps) {
  const lang = useLang();
  const lines = missing.map((key) => lang.pick(nextHintTexts[key].en, nextHintTexts[key].dv));
  const spoken = lines.join(' ');

  useEffect(() => {
    if (spoken) announce(spoken);
  }, [spoken]);

  return (
    <View accessibilityLiveRegion="polite">
      {lines.map((line) => (
        <Text key={line} style={[tw`mt-2 text-[15px]`, { color: colors.plumDark }, lang.body]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

import { useEffect } from 'react';
import { View } from 'react-native';
import tw from 'twrnc';

import { announce } from '@/reporting/announce';
import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';

export type NoticeProps = {
  /** Nothing is drawn without one. */
  message?: string;
  /** `problem` draws it on the failure colour. */
  tone?: 'info' | 'problem';
};

/**
 * A short line that tells what is happening or what went wrong, announced to
 * screen readers. The live region stays in place so a message that appears
 * in it is announced.
 */
export function Notice({ message, tone = 'info' }: NoticeProps) {
  const lang = useLang();
  useEffect(() => {
    if (message) announce(message);
  }, [message]);
  return (
    <View accessibilityLiveRegion="polite">
      {message !== undefined && (
        <View
          style={[tw`mb-3 rounded-xl px-4 py-3`, { backgroundColor: tone === 'problem' ? colors.highlight : colors.peach }]}
        >
          <Text style={[tw`text-[16px] leading-6`, { color: colors.plumDark }, lang.body, lang.dhivehi && tw`leading-[30px]`]}>
            {message}
          </Text>
        </View>
      )}
    </View>
  );
}

import { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import tw from 'twrnc';

import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { announce } from './announce';
import type { SendFailureKind } from './sendFailure';
import { backToFormTitle, sendFailureMessages } from './sendFailureMessageData';

export type SendFailureMessageProps = {
  kind?: SendFailureKind;
  /** Offered with the "too large" message: back to the form to record a shorter message. */
  onBackToForm?: () => void;
  /** The words per kind, for a screen that sends something other than a report. */
  messages?: typeof sendFailureMessages;
};

/**
 * Why the last send failed, in the current language, announced to screen
 * readers. Draws nothing without a failure or for a cancelled send. The
 * live region stays in place so a message that appears in it is announced.
 */
export function SendFailureMessage({ kind, onBackToForm, messages = sendFailureMessages }: SendFailureMessageProps) {
  const lang = useLang();
  const texts = kind && kind !== 'cancelled' ? messages[kind] : undefined;
  const message = texts ? lang.pick(texts.en, texts.dv) : undefined;

  useEffect(() => {
    if (message) announce(message);
  }, [message]);

  return (
    <View accessibilityLiveRegion="polite">
      {message !== undefined && (
        <View style={[tw`mb-3 rounded-xl px-4 py-3`, { backgroundColor: colors.highlight }]}>
          <Text style={[tw`text-[16px] leading-6`, { color: colors.plumDark }, lang.body]}>{message}</Text>
          {kind === 'tooLarge' && onBackToForm && (
            <Pressable accessibilityRole="button" onPress={onBackToForm} style={tw`mt-2 py-1`}>
              <Text
                style={[
                  tw`text-[16px] underline`,
                  { color: colors.plum, fontWeight: '700', textAlign: lang.align },
                  lang.dhivehi && lang.heading,
                ]}
              >
                {lang.pick(backToFormTitle.en, backToFormTitle.dv)}
              </Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

import { Pressable, StyleSheet, View } from 'react-native';
import tw from 'twrnc';

import { callNumber } from '@/directory/callNumber';
import { withoutBidiMarks } from '@/ui/bidiMarks';
import { colors } from '@/ui/colors';
import { HEADING_FONT, useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';
import { grow } from '@/ui/touchTarget';

import { emergencyLine, emergencyNumber } from './emergencyLineData';

export type EmergencyLineProps = {
  /** The sentence beside the call button, in both languages. */
  text: { en: string; dv: string };
};

/** A short line that sends a person in danger to the police, with a button that dials them. */
export function EmergencyLine({ text }: EmergencyLineProps) {
  const lang = useLang();
  const call = lang.pick(emergencyLine.call.en, emergencyLine.call.dv);
  return (
    <View
      style={[
        tw`mt-4 rounded-xl px-4 py-3 items-center`,
        // Too narrow for both side by side (large text, a zoomed window): the button goes under the sentence, inside the card.
        { backgroundColor: colors.peach, flexDirection: lang.row, flexWrap: 'wrap', gap: 12 },
      ]}
    >
      <Text style={[tw`text-[16px]`, styles.sentence, { color: colors.inkSoft, textAlign: lang.align }, lang.body]}>
        {lang.pick(text.en, text.dv)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={withoutBidiMarks(call)}
        onPress={() => callNumber(emergencyNumber)}
        // A transparent box 44 high round the drawn pill; never wider than the card.
        style={[grow(0, 5), styles.button]}
      >
        {({ pressed }) => (
          <View style={[tw`rounded-full px-4 py-2`, { backgroundColor: colors.plum, opacity: pressed ? 0.8 : 1 }]}>
            <Text
              style={[
                tw`text-[16px] text-center`,
                { color: colors.white },
                lang.dhivehi ? { fontFamily: HEADING_FONT } : { fontWeight: '700' },
              ]}
            >
              {call}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes the room the button leaves; below 140 wide it gives the row to the button.
  sentence: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  button: { flexShrink: 1, maxWidth: '100%' },
});

import { Pressable, View } from 'react-native';
import tw from 'twrnc';

import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { sendProgressTexts as t } from './sendProgressData';

/** Sealing on the phone comes first, then the upload. */
export type SendStage = 'sealing' | 'sending';

export type SendProgressProps = {
  stage?: SendStage;
  sent: number;
  total: number;
  onCancel: () => void;
};

/** Share of the body that has gone, as a whole percentage from 0 to 100. */
export function percentSent(sent: number, total: number): number {
  if (total <= 0) return 0;
  return Math.max(0, Math.min(100, Math.floor((sent * 100) / total)));
}

/** How far a large report has gone (sealed, then sent), with a way to stop it. */
export function SendProgress({ stage = 'sending', sent, total, onCancel }: SendProgressProps) {
  const lang = useLang();
  const percent = percentSent(sent, total);
  const line = stage === 'sealing' ? t.sealing(percent) : t.sending(percent);
  return (
    <View style={tw`mb-3`}>
      <View style={[tw`mb-2 items-center justify-between`, { flexDirection: lang.row }]}>
        <Text style={[tw`text-[15px]`, { color: colors.plumDark }, lang.body]}>{lang.pick(line.en, line.dv)}</Text>
        <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8} style={tw`py-1`}>
          <Text style={[tw`text-[15px] underline`, { color: colors.plum, fontWeight: '700' }, lang.dhivehi && lang.heading]}>
            {lang.pick(t.cancel.en, t.cancel.dv)}
          </Text>
        </Pressable>
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={stage === 'sealing' ? lang.pick(t.sealingLabel.en, t.sealingLabel.dv) : lang.pick(t.label.en, t.label.dv)}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={[tw`h-2 overflow-hidden rounded-full`, { backgroundColor: colors.peach, flexDirection: lang.row }]}
      >
        <View style={[tw`h-2 rounded-full`, { width: `${percent}%`, backgroundColor: colors.plum }]} />
      </View>
    </View>
  );
}

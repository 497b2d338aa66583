import { useId } from 'react';
import { View } from 'react-native';
import tw from 'twrnc';

import { colors } from '@/ui/colors';
import { Input } from '@/ui/Input';
import { useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';

export type NumberFieldProps = {
  label: string;
  /** A short hint beside the label ("16 digits"). */
  hint?: string;
  /** Grey example shown while empty; digits only, it is drawn in the field's Latin face. */
  placeholder?: string;
  /** Turns whatever was typed or pasted into what the field shows. */
  rule: (typed: string) => string;
  onChange: (shown: string) => void;
  /** Why the field is not ready, once the person has typed something. */
  problem?: string;
  /** Size of the digits. */
  large?: boolean;
};

/** A labelled digits field of the follow-up screen: number pad, Latin digits, left to right in both languages. */
export function NumberField({ label, hint, placeholder = '', rule, onChange, problem, large = false }: NumberFieldProps) {
  const lang = useLang();
  const labelId = useId();
  return (
    <View style={tw`mb-4`}>
      <View style={[tw`mb-2 items-baseline justify-between`, { flexDirection: lang.row }]}>
        <Text nativeID={labelId} style={[tw`text-[17px]`, lang.dhivehi ? lang.heading : { fontWeight: '600' }]}>
          {label}
        </Text>
        {hint ? <Text style={[tw`text-[15px]`, { color: colors.muted }, lang.body]}>{hint}</Text> : null}
      </View>
      <View style={[tw`rounded-xl border px-3`, { borderColor: colors.rim, backgroundColor: colors.white }]}>
        <Input
          keyboardType="number-pad"
          format={rule}
          onChange={onChange}
          personal
          placeholder={placeholder}
          accessibilityLabel={label}
          labelledBy={labelId}
          extraClasses={large ? 'w-full text-center text-[22px] tracking-wider' : 'w-full text-center text-[20px]'}
        />
      </View>
      {problem ? (
        <Text style={[tw`mt-1 text-[15px]`, { color: colors.plum }, lang.body]} accessibilityLiveRegion="polite">
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

import { View } from 'react-native';
import tw from 'twrnc';

import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { receiptNotice, receiptWarning } from './followUpData';
import { spokenDigits } from './spokenDigits';

export type ReceiptNoticeProps = {
  /** The grouped receipt, "4821 0937 5512 0648". */
  receipt: string;
  /** The report was sent without a name; unknown counts as named, which promises nothing. */
  anonymous?: boolean;
};

/**
 * The receipt under the incident number of the confirmation, in large digits
 * that read left to right in both languages, with the warning to keep it
 * hidden. There is deliberately no copy button and the digits cannot be
 * selected: the clipboard keeps a history that other apps can read.
 */
export function ReceiptNotice({ receipt, anonymous = false }: ReceiptNoticeProps) {
  const lang = useLang();
  const { pick } = lang;
  const warning = receiptWarning(anonymous);
  return (
    <View style={[tw`mt-5 w-full items-center rounded-xl px-4 py-4`, { backgroundColor: colors.peach }]}>
      <Text style={[tw`text-[17px]`, lang.dhivehi ? [lang.heading, tw`text-center`] : { fontWeight: '600' }]}>
        {pick(receiptNotice.label.en, receiptNotice.label.dv)}
      </Text>
      {/* One element, read as one number; it wraps between groups, never inside one. Left to right in Dhivehi too. */}
      <Text
        {...spokenDigits(receipt)}
        testID="receipt-digits"
        selectable={false}
        style={[tw`mt-2 text-center text-[26px] font-bold tracking-wide`, { writingDirection: 'ltr' }]}
      >
        {receipt}
      </Text>
      <Text style={[tw`mt-3 text-center text-[16px] leading-[22px]`, lang.dhivehi && [lang.body, tw`text-center text-[17px] leading-[30px]`]]}>
        {pick(warning.en, warning.dv)}
      </Text>
    </View>
  );
}

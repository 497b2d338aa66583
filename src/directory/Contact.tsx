import { View } from 'react-native';

import { colors } from '@/ui/colors';
import { HEADING_FONT, langFor } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { Avatar } from './Avatar';

const AVATAR_SIZE = 40;

/** The badge with the name's initial: a picture only, the name is read beside it. */
export function ContactBadge({ name }: { name?: string }) {
  return (
    <View aria-hidden>
      <Avatar name={name} bgColor={colors.plum} textColor={colors.white} />
    </View>
  );
}

export type ContactProps = {
  /** The name already chosen for the language. */
  name?: string;
  mobile: string;
  dhivehi: boolean;
  /** False: the badge's place is kept empty, for a row that draws it over itself. */
  badge?: boolean;
  /** A line under the number, already chosen for the language; it wraps rather than being cut off. */
  note?: string;
};

/** One directory row's badge, name and number; the badge stands at the language's start edge. */
export function Contact({ name, mobile, dhivehi, badge = true, note }: ContactProps) {
  const lang = langFor(dhivehi);
  return (
    <View style={{ flex: 1, flexDirection: lang.row, alignItems: 'center', gap: 8 }}>
      {badge ? <ContactBadge name={name} /> : <View style={{ width: AVATAR_SIZE, height: AVATAR_SIZE }} />}
      <View style={{ flex: 1 }}>
        {/* A long name wraps onto a second line rather than being cut: the name is what a person looks for. */}
        <Text
          style={
            dhivehi
              ? { fontFamily: HEADING_FONT, fontWeight: '600', fontSize: 22, lineHeight: 36, textAlign: 'right' }
              : { fontWeight: '700', fontSize: 20, lineHeight: 26 }
          }
        >
          {name}
        </Text>
        <Text style={{ fontSize: 14, lineHeight: 20, color: colors.muted, textAlign: lang.align }}>{mobile}</Text>
        {note ? (
          <Text style={[{ fontSize: 14, lineHeight: dhivehi ? 26 : 20, color: colors.inkSoft, textAlign: lang.align }, dhivehi && lang.body]}>
            {note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

import type { ReactElement } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { style as twStyle } from 'twrnc';

import { withoutBidiMarks } from '@/ui/bidiMarks';
import { colors } from '@/ui/colors';
import { headingLevel } from '@/ui/headingLevel';
import { icons } from '@/ui/icons/catalogue';
import { HEADING_FONT, langFor } from '@/ui/lang';
import { Text } from '@/ui/Text';
import { grow } from '@/ui/touchTarget';
import { callLabel, uiTexts } from '@/ui/uiTexts';

import { Avatar } from './Avatar';
import { callNumber } from './callNumber';
import { Contact, ContactBadge } from './Contact';
import type { ContactGroup, ContactRecord } from './types';

export type ContactsListProps = {
  contacts: ContactGroup[];
  dhivehi: boolean;
  /** Drawn at a row's end in place of the call button, given the entry's id. */
  element?: (id: number) => ReactElement | null;
  /** Extra utility classes for the outer container, e.g. "mt-5". */
  containerClasses?: string;
};

/** Room kept at the row's end so a long name never runs under the call button. */
const CALL_BUTTON_ROOM = 48;

/** Grouped directory rows; pressing a row or its call button dials the entry's number. */
export function ContactsList({ contacts, dhivehi, element, containerClasses }: ContactsListProps) {
  const containerStyle = containerClasses ? twStyle(containerClasses) : undefined;
  if (contacts.length === 0) {
    const lang = langFor(dhivehi);
    return (
      <View style={containerStyle}>
        <Text style={[{ textAlign: lang.align }, dhivehi && lang.body]}>{lang.pick(uiTexts.noResults.en, uiTexts.noResults.dv)}</Text>
      </View>
    );
  }
  return (
    <View style={containerStyle}>
      {contacts.map((group, index) => (
        <View key={`${group.id}-${index}`}>
          {group.type !== '' || group.dhiType !== '' ? (
            <GroupHeading text={dhivehi ? group.dhiType : group.type} dhivehi={dhivehi} isFirst={index === 0} />
          ) : null}
          {/* Search results mix groups, whose entry ids repeat: rows are keyed by position. */}
          {group.items.map((entry, row) => (
            <ContactRow key={row} entry={entry} dhivehi={dhivehi} element={element} />
          ))}
        </View>
      ))}
    </View>
  );
}

type GroupHeadingProps = { text: string; dhivehi: boolean; isFirst: boolean };

function GroupHeading({ text, dhivehi, isFirst }: GroupHeadingProps) {
  return (
    <Text
      accessibilityRole="header"
      {...headingLevel(2)}
      style={[
        { color: colors.plum, marginTop: isFirst ? 0 : 20 },
        dhivehi
          ? { fontFamily: HEADING_FONT, fontSize: 17, textAlign: 'right' }
          : { fontWeight: '600', fontSize: 15 },
      ]}
    >
      {text}
    </Text>
  );
}

type ContactRowProps = {
  entry: ContactRecord;
  dhivehi: boolean;
  element?: (id: number) => ReactElement | null;
};

function ContactRow({ entry, dhivehi, element }: ContactRowProps) {
  const lang = langFor(dhivehi);
  const name = dhivehi ? entry.dhiName : entry.name;
  const note = dhivehi ? entry.dhiNote : entry.note;
  const dial = () => callNumber(entry.mobile);
  const endEdge = dhivehi ? { left: 0 } : { right: 0 };
  // The call button stands beside the row's own press area, not inside it:
  // one control never holds another.
  return (
    <View>
      <TouchableOpacity
        activeOpacity={0.9}
        onPress={dial}
        accessibilityRole="button"
        // The words as they are drawn, in order: a name that differs from the text fails speech input.
        accessibilityLabel={withoutBidiMarks(`${name ?? ''} ${entry.mobile}${note ? ` ${note}` : ''}`.trim())}
        style={{
          flexDirection: lang.row,
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingVertical: 8,
          ...(element ? null : dhivehi ? { paddingLeft: CALL_BUTTON_ROOM } : { paddingRight: CALL_BUTTON_ROOM }),
        }}
      >
        <Contact name={name} mobile={entry.mobile} dhivehi={dhivehi} badge={false} note={note} />
        {element ? element(entry.id) : null}
      </TouchableOpacity>
      {/* Drawn over the row's press area, outside it: a control is named by what it says. */}
      <View pointerEvents="none" style={[styles.badge, dhivehi ? { right: 0 } : { left: 0 }]}>
        <ContactBadge name={name} />
      </View>
      {element ? null : (
        <Pressable
          onPress={dial}
          accessibilityRole="button"
          accessibilityLabel={withoutBidiMarks(callLabel(dhivehi, name ?? entry.name))}
          style={{ position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', ...endEdge, ...grow(2, 0) }}
        >
          <Avatar bgColor={colors.callButton} icon={icons.Phone} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withoutBidiMarks } from './bidiMarks';
import { colors } from './colors';
import { langFor } from './lang';
import { metrics } from './metrics';
import { Text } from './Text';

export type CheckListItem = { id: number; desc: string; dhiDesc: string };

export type CheckListProps = {
  items: CheckListItem[];
  /** A press on a row, by its id. Without it the rows are statements to read, not controls. */
  onClick?: (id: number) => void;
  /** The leading element of a row, by its id. */
  element?: (id: number) => ReactNode;
  /**
   * Whether a row is ticked: given, each row is a checkbox that says its state,
   * named by its whole sentence.
   */
  checked?: (id: number) => boolean;
  dhivehi?: boolean;
};

/**
 * Text rows with an optional leading mark: statements to read, tappable rows,
 * or checkboxes. It keeps no selection: the owner shows one through `element`
 * and `checked`.
 */
export function CheckList({ items, onClick, element, checked, dhivehi = false }: CheckListProps) {
  const lang = langFor(dhivehi);
  if (items.length === 0) return null;
  return (
    <View>
      {items.map((item) => {
        const sentence = lang.pick(item.desc, item.dhiDesc);
        const content = (
          <>
            {element ? element(item.id) : null}
            <View style={styles.column}>
              <Text style={[styles.text, lang.body, dhivehi && styles.dhivehi]}>{sentence}</Text>
            </View>
          </>
        );
        const row = [styles.row, { flexDirection: lang.row }];
        if (!onClick) {
          return (
            <View key={item.id} style={row}>
              {content}
            </View>
          );
        }
        const box = checked ? { role: 'checkbox' as const, 'aria-checked': checked(item.id), accessibilityLabel: withoutBidiMarks(sentence) } : { accessibilityRole: 'button' as const };
        return (
          <Pressable key={item.id} {...box} onPress={() => onClick(item.id)} style={({ pressed }) => [row, pressed && styles.pressed]}>
            {content}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 8, gap: 12 },
  column: { flex: 1 },
  text: { fontSize: 16, lineHeight: 24, color: colors.muted },
  dhivehi: { marginRight: 12 },
  pressed: { opacity: metrics.pressedOpacity },
});

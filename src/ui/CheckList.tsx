import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { langFor } from './lang';
import { metrics } from './metrics';
import { Text } from './Text';

export type CheckListItem = { id: number; desc: string; dhiDesc: string };

export type CheckListProps = {
  items: CheckListItem[];
  onClick: (id: number) => void;
  /** The leading element of a row, by its id. */
  element?: (id: number) => ReactNode;
  dhivehi?: boolean;
};

/** Tappable text rows with an optional leading mark. It keeps no selection: the owner shows one through `element`. */
export function CheckList({ items, onClick, element, dhivehi = false }: CheckListProps) {
  const lang = langFor(dhivehi);
  if (items.length === 0) return null;
  return (
    <View>
      {items.map((item) => (
        <Pressable
          key={item.id}
          accessibilityRole="button"
          onPress={() => onClick(item.id)}
          style={({ pressed }) => [styles.row, { flexDirection: lang.row }, pressed && styles.pressed]}
        >
          {element ? element(item.id) : null}
          <View style={styles.column}>
            <Text style={[styles.text, lang.body, dhivehi && styles.dhivehi]}>{lang.pick(item.desc, item.dhiDesc)}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 8, gap: 12 },
  column: { width: '80%' },
  text: { fontSize: 16, lineHeight: 24, color: colors.muted },
  dhivehi: { marginRight: 12 },
  pressed: { opacity: metrics.pressedOpacity },
});

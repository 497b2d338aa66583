import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { SmallCheveronRight } from '@/ui/icons/SmallCheveronRight';
import { Text } from '@/ui/Text';

export type ProtectionOrderLinkProps = { dhivehi: boolean };

/**
 * The "Protection Order" label with its chevron, the same English label in
 * both languages; the row is reversed in Dhivehi with the chevron pointing
 * left. It dims while pressed and leads nowhere yet.
 */
export function ProtectionOrderLink({ dhivehi }: ProtectionOrderLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, { flexDirection: dhivehi ? 'row-reverse' : 'row' }, pressed && styles.pressed]}
    >
      <Text style={styles.label}>Protection Order</Text>
      <View style={dhivehi ? styles.flipped : null}>
        <SmallCheveronRight stroke={colors.coral} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 8 },
  label: { fontWeight: '600', fontSize: 15, color: colors.coral },
  flipped: { transform: [{ scaleX: -1 }] },
  pressed: { opacity: 0.6 },
});

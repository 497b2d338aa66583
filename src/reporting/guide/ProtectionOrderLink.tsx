import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { SmallCheveronRight } from '@/ui/icons/SmallCheveronRight';
import { HEADING_FONT } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { protectionOrderLabel, useProtectionOrderTarget } from './protectionOrderTarget';

export type ProtectionOrderLinkProps = { dhivehi: boolean };

/**
 * The "Protection Order" link with its chevron, reversed in Dhivehi with the
 * chevron pointing left. A press opens the forms screen, where the Protection
 * Order form is shared.
 */
export function ProtectionOrderLink({ dhivehi }: ProtectionOrderLinkProps) {
  const open = useProtectionOrderTarget();
  const label = dhivehi ? protectionOrderLabel.dv : protectionOrderLabel.en;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={open ?? undefined}
      style={({ pressed }) => [styles.row, { flexDirection: dhivehi ? 'row-reverse' : 'row' }, pressed && styles.pressed]}
    >
      <Text style={[styles.label, dhivehi && styles.labelDhivehi]}>{label}</Text>
      <View style={dhivehi ? styles.flipped : null}>
        <SmallCheveronRight stroke={colors.coral} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 24-point line in a 44-point box; the margins round it stay 8.
  row: { alignItems: 'center', paddingVertical: 10, marginVertical: -2 },
  label: { fontWeight: '600', fontSize: 15, color: colors.coral },
  labelDhivehi: { fontFamily: HEADING_FONT, fontSize: 17 },
  flipped: { transform: [{ scaleX: -1 }] },
  pressed: { opacity: 0.6 },
});

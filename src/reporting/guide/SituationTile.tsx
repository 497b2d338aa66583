/*
 * Draws one pressable white row of the guide, the title taking 90% of its width beside a chevron,
 * and passes a press straight to the caller. The `dhivehi` flag has to switch the row direction,
 * the title style and the chevron icon together; changing one alone would leave the tile half
 * mirrored.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { Icon } from '@/ui/icons/Icon';
import { HEADING_FONT } from '@/ui/lang';
import { Text } from '@/ui/Text';

export type SituationTileProps = {
  title: string;
  dhivehi: boolean;
  onPress: () => void;
};

/** A situation of the guide: a rounded tile with its title and a chevron; mirrored in Dhivehi. */
export function SituationTile({ title, dhivehi, onPress }: SituationTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { flexDirection: dhivehi ? 'row-reverse' : 'row' }, pressed && styles.pressed]}
    >
      <View style={styles.title}>
        <Text style={dhivehi ? styles.dhivehiText : styles.englishText}>{title}</Text>
      </View>
      <Icon name={dhivehi ? 'ChevronLeft' : 'ChevronRight'} />
    </Pressable>
  );
}

/**
 * The Dhivehi title sets its own line height and right alignment, while its font family takes the
 * place of the English bold weight.
 */
const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 18,
    marginBottom: 12,
  },
  pressed: { opacity: 0.9 },
  title: { width: '90%' },
  englishText: { fontSize: 18, fontWeight: '600' },
  dhivehiText: { fontSize: 18, fontFamily: HEADING_FONT, textAlign: 'right', lineHeight: 32 },
});

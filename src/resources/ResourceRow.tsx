import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/ui/colors';
import { Icon } from '@/ui/icons/Icon';
import { langFor } from '@/ui/lang';
import { metrics } from '@/ui/metrics';
import { Text } from '@/ui/Text';
import { decorative } from '@/ui/decorative';

export type ResourceRowProps = {
  title: string;
  desc: string;
  dhivehi: boolean;
  image: ImageSourcePropType;
  /** Side of the picture inside its 60 × 60 tile. */
  imageSize: number;
  onPress: () => void;
};

/**
 * One row of the resource screens: a picture tile and the title on one side,
 * a chevron on the other, a thin separator below. Mirrored in Dhivehi, with
 * the tile at the right and a left-pointing chevron at the left.
 */
export function ResourceRow({ title, desc, dhivehi, image, imageSize, onPress }: ResourceRowProps) {
  const lang = langFor(dhivehi);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { flexDirection: lang.row }, pressed && styles.pressed]}
    >
      <View testID="resource-row-group" style={[styles.group, { flexDirection: lang.row }]}>
        <View style={styles.tile}>
          <Image {...decorative} testID="resource-row-image" source={image} style={{ width: imageSize, height: imageSize }} resizeMode="contain" />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, dhivehi ? { fontFamily: lang.heading.fontFamily, textAlign: 'right' } : null]}>
            {title}
          </Text>
          {desc ? <Text style={[styles.desc, { textAlign: lang.align }, lang.body]}>{desc}</Text> : null}
        </View>
      </View>
      <Icon name={dhivehi ? 'ChevronLeft' : 'ChevronRight'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rim,
  },
  group: { flex: 1, alignItems: 'center' },
  tile: {
    width: 60,
    height: 60,
    borderRadius: 12,
    backgroundColor: colors.resourceTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 14 },
  title: { fontWeight: '600', fontSize: 16, lineHeight: 24 },
  desc: { color: colors.secondary, fontSize: 14 },
  pressed: { opacity: metrics.pressedOpacity },
});

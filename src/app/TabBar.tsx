import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useCallback, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/ui/colors';
import { Text } from '@/ui/Text';

import { tabItemProps, tabListProps } from './tabSemantics';

export const TAB_BAR_HEIGHT = 49;
/**
 * How far a tab label grows with the person's text size: to one and a half
 * times, so four labels still stand side by side on a phone; past that the
 * bar would take the screen.
 */
export const LABEL_MAX_SCALE = 1.5;
/** The bar's inner space at each screen edge. */
const EDGE = 16;

/**
 * How far each item's pressable box reaches past its drawing on the left and
 * on the right: to the midpoints between items, and at the two ends into the
 * bar's edge space. The items stay where the spread row puts them.
 */
export function reachOf(rowWidth: number, widths: number[]): { left: number; right: number }[] {
  const n = widths.length;
  if (n === 0 || rowWidth <= 0 || widths.some((w) => !(w > 0))) return widths.map(() => ({ left: 0, right: 0 }));
  const gap = n > 1 ? Math.max(0, (rowWidth - widths.reduce((a, b) => a + b, 0)) / (n - 1)) : 0;
  const half = gap / 2;
  return widths.map((_, i) => ({ left: i === 0 ? Math.min(half, EDGE) : half, right: i === n - 1 ? Math.min(half, EDGE) : half }));
}

export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // Every tab sets the same label font, so the selected tab's font serves all labels.
  const selectedOptions = descriptors[state.routes[state.index].key].options;
  const labelFont = StyleSheet.flatten(selectedOptions.tabBarLabelStyle)?.fontFamily;
  const [rowWidth, setRowWidth] = useState(0);
  const [widths, setWidths] = useState<number[]>([]);
  const onRowLayout = useCallback((event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width), []);
  const onItemLayout = useCallback((index: number, width: number) => {
    setWidths((held) => {
      if (held[index] === width) return held;
      const next = [...held];
      next[index] = width;
      return next;
    });
  }, []);
  const reach = reachOf(rowWidth, state.routes.map((_, i) => widths[i] ?? 0));

  return (
    <View role="navigation" style={styles.bar}>
      <SafeAreaView edges={['bottom']} style={styles.row} onLayout={onRowLayout} {...tabListProps}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const isSelected = state.index === index;
          const label =
            typeof options.tabBarLabel === 'string'
              ? options.tabBarLabel
              : options.title !== undefined
                ? options.title
                : route.name;

          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!isSelected && !event.defaultPrevented) {
              navigation.navigate(route.name, route.params, { merge: true });
            }
          };
          const onLongPress = () => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };

          return (
            <TouchableOpacity
              key={route.key}
              activeOpacity={0.9}
              {...tabItemProps(isSelected)}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              style={[
                styles.item,
                {
                  paddingLeft: reach[index].left,
                  marginLeft: -reach[index].left,
                  paddingRight: reach[index].right,
                  marginRight: -reach[index].right,
                },
              ]}
            >
              <View onLayout={(event) => onItemLayout(index, event.nativeEvent.layout.width)} style={styles.column}>
                {/* Only the icon is faded: a faded label would be too faint to read. */}
                <View style={!isSelected && styles.unselected}>
                  {options.tabBarIcon?.({ focused: isSelected, color: colors.plum, size: 28 })}
                </View>
                <Text
                  maxFontSizeMultiplier={LABEL_MAX_SCALE}
                  style={[
                    styles.label,
                    labelFont ? [{ fontFamily: labelFont }, styles.thaanaLabel] : null,
                    !isSelected && styles.unselectedLabel,
                  ]}
                >
                  {label}
                </Text>
              </View>
            </TouchableOpacity>
          );
        })}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: colors.highlight, paddingHorizontal: EDGE },
  // Labels too wide for one row (very large text, a narrow window) go on to a second one, never over each other.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  item: { minHeight: TAB_BAR_HEIGHT, justifyContent: 'center' },
  column: { alignItems: 'center' },
  unselected: { opacity: 0.6 },
  label: { fontSize: 10, color: colors.plum, textAlign: 'center' },
  // Thaana at 10 is much harder to read than Latin.
  thaanaLabel: { fontSize: 12 },
  unselectedLabel: { color: colors.tabUnselected },
});

import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/ui/colors';
import { Text } from '@/ui/Text';

import { tabItemProps, tabListProps } from './tabSemantics';

export const TAB_BAR_HEIGHT = 49;

export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // Every tab sets the same label font, so the selected tab's font serves all labels.
  const selectedOptions = descriptors[state.routes[state.index].key].options;
  const labelFont = StyleSheet.flatten(selectedOptions.tabBarLabelStyle)?.fontFamily;

  return (
    <View role="navigation" style={styles.bar}>
      <SafeAreaView edges={['bottom']} style={styles.row} {...tabListProps}>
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
              navigation.navigate({ name: route.name, params: route.params, merge: true });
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
              style={styles.item}
            >
              <View style={[styles.column, !isSelected && styles.unselected]}>
                {options.tabBarIcon?.({ focused: isSelected, color: colors.plum, size: 28 })}
                <Text style={[styles.label, labelFont ? { fontFamily: labelFont } : null]}>{label}</Text>
              </View>
            </TouchableOpacity>
          );
        })}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: colors.highlight, paddingHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  item: { height: TAB_BAR_HEIGHT, justifyContent: 'center' },
  column: { alignItems: 'center' },
  unselected: { opacity: 0.6 },
  label: { fontSize: 10, color: colors.plum },
});

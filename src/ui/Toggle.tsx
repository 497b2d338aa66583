import { Pressable, Switch, View } from 'react-native';

import { colors } from './colors';
import { grow } from './touchTarget';
import { TOGGLE_REACH, useToggleValue } from './toggleValue';

export type ToggleProps = {
  /** Hears the current value on first show, after every flip, and whenever it is replaced. */
  onChange: (value: boolean) => void;
  accessibilityLabel?: string;
};

/**
 * An on/off switch that always starts off; its owner only listens.
 *
 * The platform's switch is drawn inside a larger pressable box that takes its
 * room back by negative margins, so it reaches 44 × 44 with nothing drawn
 * moved. The box is the one control a screen reader and a finger meet: the
 * drawn switch takes no touches and is hidden from screen readers.
 */
export function Toggle({ onChange, accessibilityLabel }: ToggleProps) {
  const [value, flip] = useToggleValue(onChange);

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      accessibilityLabel={accessibilityLabel}
      onPress={flip}
      style={grow(TOGGLE_REACH)}
    >
      <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Switch
          value={value}
          onValueChange={flip}
          trackColor={{ false: colors.switchOff, true: colors.plum }}
          thumbColor="#ffffff"
          ios_backgroundColor={colors.switchBack}
        />
      </View>
    </Pressable>
  );
}

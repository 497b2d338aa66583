import { useCallback, useEffect, useState } from 'react';
import { Switch } from 'react-native';

import { colors } from './colors';

export type ToggleProps = {
  /** Hears the current value on first show, after every flip, and whenever it is replaced. */
  onChange: (value: boolean) => void;
  accessibilityLabel?: string;
};

/** An on/off switch that always starts off; its owner only listens. */
export function Toggle({ onChange, accessibilityLabel }: ToggleProps) {
  const [value, setValue] = useState(false);

  // The event's own value is not used: every change event flips the held value.
  const toggleSwitch = useCallback(() => setValue((v) => !v), []);

  useEffect(() => {
    onChange(value);
  }, [value, onChange]);

  return (
    <Switch
      value={value}
      onValueChange={toggleSwitch}
      trackColor={{ false: colors.switchOff, true: colors.plum }}
      thumbColor="#ffffff"
      {...webThumb}
      ios_backgroundColor={colors.switchBack}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

// The web's switch draws its "on" thumb in its own colour unless told otherwise.
const webThumb = { activeThumbColor: '#ffffff' } as object;

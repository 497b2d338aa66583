import { useCallback, useEffect, useState } from 'react';

import { MIN_TARGET } from './touchTarget';

/** The height the browser's switch is drawn at; phones draw theirs taller. */
const SMALLEST_SWITCH_HEIGHT = 20;

/**
 * How far the switch's pressable box reaches past its drawing on every side:
 * enough to make the smallest drawn switch 44 points tall.
 */
export const TOGGLE_REACH = (MIN_TARGET - SMALLEST_SWITCH_HEIGHT) / 2;

/**
 * The switch's value: it always starts off, and every `flip` turns it over
 * (whatever value a change event carries). `onChange` hears the current value
 * on first show, after every flip, and whenever it is replaced.
 */
export function useToggleValue(onChange: (value: boolean) => void): [boolean, () => void] {
  const [value, setValue] = useState(false);
  const flip = useCallback(() => setValue((v) => !v), []);

  useEffect(() => {
    onChange(value);
  }, [value, onChange]);

  return [value, flip];
}

import { useCallback } from 'react';
import { Switch } from 'react-native';

import { colors } from './colors';
import type { ToggleProps } from './Toggle';
import { TOGGLE_REACH, useToggleValue } from './toggleValue';

let installed = false;

/**
 * The browser's switch is a transparent checkbox (role "switch") laid over
 * its drawing at the drawing's own 40 × 20. A style sheet widens that
 * checkbox past the drawing on every side, so the one element that is
 * pressed, focused and announced is 44 points tall or more, and nothing drawn
 * moves. The focus ring is drawn back where the drawing is, as before.
 */
function installToggleBox() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-toggle-box', '');
  const reach = `${-TOGGLE_REACH}px`;
  style.textContent = [
    `[data-toggle] > input[role="switch"] { top: ${reach}; right: ${reach}; bottom: ${reach}; left: ${reach}; width: auto; height: auto; }`,
    `[data-toggle] > input[role="switch"]:focus-visible { outline-offset: ${2 - TOGGLE_REACH}px; }`,
  ].join('\n');
  document.head.appendChild(style);
}

installToggleBox();

/** An on/off switch that always starts off; its owner only listens. Space and Enter flip it. */
export function Toggle({ onChange, accessibilityLabel }: ToggleProps) {
  const [value, flip] = useToggleValue(onChange);

  // The checkbox flips itself on Space; Enter is taken here, as a switch's keys are.
  const onKeyDown = useCallback(
    (event: { key: string; repeat: boolean; preventDefault: () => void }) => {
      if (event.key !== 'Enter' || event.repeat) return;
      event.preventDefault();
      flip();
    },
    [flip],
  );

  return (
    <Switch
      value={value}
      onValueChange={flip}
      trackColor={{ false: colors.switchOff, true: colors.plum }}
      thumbColor="#ffffff"
      {...webOnly(onKeyDown)}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

// What only the web's switch takes: its "on" thumb's colour (it draws its own
// otherwise), the mark the style sheet finds it by, and the Enter key.
const webOnly = (onKeyDown: (event: never) => void) =>
  ({ activeThumbColor: '#ffffff', dataSet: { toggle: 'true' }, onKeyDown }) as object;

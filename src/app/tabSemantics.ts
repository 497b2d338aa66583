import type { AccessibilityState, AccessibilityRole } from 'react-native';

/** On phones the bar is a row of buttons; the chosen one reads as selected. */
export const tabListProps = {};

export function tabItemProps(selected: boolean): { accessibilityRole: AccessibilityRole; accessibilityState: AccessibilityState } {
  return { accessibilityRole: 'button', accessibilityState: selected ? { selected: true } : {} };
}

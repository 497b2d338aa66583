import type { AccessibilityRole } from 'react-native';

/**
 * In a browser a button cannot carry a selected state: the bar is a tab list
 * inside the page's navigation, and each item a tab that says whether it is
 * the one shown (`aria-selected`).
 */
export const tabListProps: { accessibilityRole: AccessibilityRole } = { accessibilityRole: 'tablist' };

export function tabItemProps(selected: boolean): { accessibilityRole: AccessibilityRole; 'aria-selected': boolean } {
  return { accessibilityRole: 'tab', 'aria-selected': selected };
}

import { AccessibilityInfo, findNodeHandle } from 'react-native';

/**
 * On phones a screen's title is announced when the screen opens, and the
 * screen reader's focus is put on it, as a browser's focus is.
 */
export function titleFocus(node: unknown, text: string): void {
  if (text) AccessibilityInfo.announceForAccessibility(text);
  const handle = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}

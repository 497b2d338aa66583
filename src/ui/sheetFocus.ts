import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Moves the screen reader into an opened sheet. */
export function focusSheet(node: View | null): void {
  const handle = node ? findNodeHandle(node) : null;
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Nothing to hand back on a phone: its screen reader returns to the screen by itself. */
export function restoreFocus(): void {}

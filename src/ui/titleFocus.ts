import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Long enough for the screen's slide-in to end: focus given during it is lost. */
const AFTER_TRANSITION_MS = 500;

/**
 * On phones a screen's title is what the screen reader says as the screen
 * opens: its focus is put on the title, which it then reads ("Consent,
 * heading"). Where the title cannot be reached it is announced instead, so
 * it is never said twice.
 */
export function titleFocus(node: unknown, text: string): void {
  setTimeout(() => {
    const handle = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
    if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
    else if (text) AccessibilityInfo.announceForAccessibility(text);
  }, AFTER_TRANSITION_MS);
}

import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Long enough for the screen's slide-in to end: focus given during it is lost. */
const AFTER_TRANSITION_MS = 500;

/**
 * On phones a screen's title is what the screen reader says as the screen
 * opens: its focus is put on the title, which it then reads ("Consent,
 * heading"). Where the title cannot be reached it is announced instead, so
 * it is never said twice. Returns what calls it off (the screen left first).
 */
export function titleFocus(node: unknown, text: string): () => void {
  const timer = setTimeout(() => {
    if (node) AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
    else if (text) AccessibilityInfo.announceForAccessibility(text);
  }, AFTER_TRANSITION_MS);
  return () => clearTimeout(timer);
}

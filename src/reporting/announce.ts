import { AccessibilityInfo } from 'react-native';

/** Speaks a message through the phone's screen reader (iOS has no live regions). */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

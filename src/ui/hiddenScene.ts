/**
 * Props for a screen, sheet or tab that stays mounted behind the one in
 * front. On phones its screen reader passes over it and everything inside
 * (`importantForAccessibility` on Android, `accessibilityElementsHidden` on
 * iOS); the web file also takes it out of the keyboard's order.
 */
export function hiddenScene(hidden: boolean) {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  } as const;
}

/**
 * Props for a picture or animation that only decorates: screen readers pass
 * over it and everything inside it, on iOS (`accessibilityElementsHidden`),
 * Android (`importantForAccessibility`) and the web (`aria-hidden`). A
 * picture that tells something gets a label instead.
 */
export const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

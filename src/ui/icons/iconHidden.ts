/**
 * The one rule for every icon: it only draws. The control it sits in (a
 * button, a tab, a row) carries the name, so screen readers pass over the
 * picture and everything inside it, as they pass over decorative pictures.
 */
export const iconHidden = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * A heading's level, for the browser's outline: a screen's or sheet's title
 * is 1, a section inside it 2. React Native Web draws the heading as the
 * element of that level.
 */
export function headingLevel(level: 1 | 2 | 3): { 'aria-level': number } {
  return { 'aria-level': level };
}

/**
 * On phones the receipt's label spells it: each digit on its own, a pause
 * between the groups ("4 8 2 1, 0 9 3 7, …"), since a screen reader would
 * read "4821" as a number.
 */
export function spokenDigits(grouped: string): { accessibilityLabel: string } {
  return {
    accessibilityLabel: grouped
      .split(' ')
      .map((group) => group.split('').join(' '))
      .join(', '),
  };
}

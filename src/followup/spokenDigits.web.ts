/**
 * In the browser the receipt is one line of text, its groups apart: the
 * screen reader reads it as one name ("4821 0937 5512 0648") and lets the
 * person go through it digit by digit; a label on a plain element would be
 * passed over.
 */
export function spokenDigits(_grouped: string): object {
  return {};
}

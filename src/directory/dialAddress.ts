/**
 * The address a dialler opens for a number: its scheme followed by the
 * number's digits and a leading "+" only. A stored number keeps its spaces
 * for reading ("330 0102"), but iOS 16 builds the address with
 * `URLWithString:`, which gives nothing for a space, so "telprompt:330 0102"
 * would never open there; dialling needs the digits alone.
 */
export function dialAddress(scheme: 'tel:' | 'telprompt:', number: string): string {
  const trimmed = number.trim();
  const plus = trimmed.startsWith('+') ? '+' : '';
  return scheme + plus + trimmed.replace(/\D/g, '');
}

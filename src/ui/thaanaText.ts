const THAANA = /[\u0780-\u07BF]/;
const LATIN = /[A-Za-z]/;

/** Whether a text element's content (a string or a mix of strings and elements) holds Thaana letters. */
export function hasThaana(children: unknown): boolean {
  if (typeof children === 'string') return THAANA.test(children);
  if (Array.isArray(children)) return children.some(hasThaana);
  return false;
}

/** Whether a text element's content holds Latin letters. */
export function hasLatin(children: unknown): boolean {
  if (typeof children === 'string') return LATIN.test(children);
  if (Array.isArray(children)) return children.some(hasLatin);
  return false;
}

const THAANA = /[\u0780-\u07BF]/;

function hasThaana(children: unknown): boolean {
  if (typeof children === 'string') return THAANA.test(children);
  if (Array.isArray(children)) return children.some(hasThaana);
  return false;
}

/**
 * Marks a Dhivehi text as such, so that a screen reader reads it with a
 * Dhivehi voice: text in one of the Thaana faces, or text written in Thaana.
 */
export function textLang(children: unknown, thaanaFont: boolean): object | null {
  return thaanaFont || hasThaana(children) ? { lang: 'dv' } : null;
}

/** Phones pick a voice from the text itself. */
export function textLang(_children: unknown, _thaanaFont: boolean): object | null {
  return null;
}

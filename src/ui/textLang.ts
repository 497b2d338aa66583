/** Android reads text in the voice of the phone's text-to-speech language; nothing to mark. */
export function textLang(_children: unknown, _thaanaFont: boolean): object | null {
  return null;
}

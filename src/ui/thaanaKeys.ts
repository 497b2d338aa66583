/**
 * Latin key → Thaana. One table for every text field: the 26 lower-case and
 * 26 upper-case letters and 11 punctuation keys. Paired brackets are swapped
 * so that a pair typed in right-to-left text faces the right way. Keys not in
 * the table (digits, space, full stop, hyphen, …) are inserted unchanged.
 */
export const K: Readonly<Record<string, string>> = Object.freeze({
  q: '\u07B0', // sukun
  w: '\u0787', // alifu
  e: '\u07AC', // ebefili
  r: '\u0783', // raa
  t: '\u078C', // thaa
  y: '\u0794', // yaa
  u: '\u07AA', // ubufili
  i: '\u07A8', // ibifili
  o: '\u07AE', // obofili
  p: '\u0795', // paviyani
  a: '\u07A6', // abafili
  s: '\u0790', // seenu
  d: '\u078B', // dhaalu
  f: '\u078A', // faafu
  g: '\u078E', // gaafu
  h: '\u0780', // haa
  j: '\u0796', // javiyani
  k: '\u0786', // kaafu
  l: '\u078D', // laamu
  z: '\u0792', // zaviyani
  x: '\u00D7', // multiplication sign
  c: '\u0797', // chaviyani
  v: '\u0788', // vaavu
  b: '\u0784', // baa
  n: '\u0782', // noonu
  m: '\u0789', // meemu

  Q: '\u07A4', // qaafu
  W: '\u07A2', // ainu
  E: '\u07AD', // eybeyfili
  R: '\u079C', // zaa
  T: '\u0793', // taviyani
  Y: '\u07A0', // to
  U: '\u07AB', // ooboofili
  I: '\u07A9', // eebeefili
  O: '\u07AF', // oaboafili
  P: '\u00F7', // division sign
  A: '\u07A7', // aabaafili
  S: '\u0781', // shaviyani
  D: '\u0791', // daviyani
  F: '\uFDF2', // arabic ligature allah isolated form
  G: '\u07A3', // ghainu
  H: '\u0799', // hhaa
  J: '\u079B', // thaalu
  K: '\u079A', // khaa
  L: '\u0785', // lhaviyani
  Z: '\u07A1', // zo
  X: '\u0798', // ttaa
  C: '\u079D', // sheenu
  V: '\u07A5', // waavu
  B: '\u079E', // saadhu
  N: '\u078F', // gnaviyani
  M: '\u079F', // daadhu

  ',': '\u060C', // arabic comma
  ';': '\u061B', // arabic semicolon
  '?': '\u061F', // arabic question mark
  '<': '>',
  '>': '<',
  '[': ']',
  ']': '[',
  '(': ')',
  ')': '(',
  '{': '}',
  '}': '{',
});

/** What a Thaana field holds: its text and where the next key goes (UTF-16 units). */
export type HeldText = { text: string; pos: number };

export const EMPTY_HELD: HeldText = { text: '', pos: 0 };

/**
 * Apply one key press to the held text. `endMark` is where Backspace counts as
 * "at the end" for the platform (see backspaceEndMark). Returns null when
 * nothing happens: the owner is then not told of a change.
 *
 * Only single-character keys and "Backspace" edit; other named keys a
 * platform may report (Enter, Shift, arrows on a hardware keyboard) are
 * ignored so their names never land in the text.
 */
export function applyThaanaKey(
  held: HeldText,
  key: string,
  endMark: (length: number) => number,
): HeldText | null {
  const { text, pos } = held;
  if (key === 'Backspace') {
    if (text.length === 0) return null;
    let next = text;
    if (pos === endMark(text.length)) next = text.slice(0, -1);
    else if (pos > 0) next = text.slice(0, pos - 1) + text.slice(pos);
    return { text: next, pos: Math.max(0, pos - 1) };
  }
  if (key.length !== 1) return null;
  const ch = key === ' ' ? ' ' : (K[key] ?? key);
  return { text: text.slice(0, pos) + ch + text.slice(pos), pos: pos + 1 };
}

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

/*
 * A phone reports one keystroke twice: as a key event and as a change of the
 * field's whole text, in either order (see CONTRIBUTING.md, "What the soft
 * keyboards send"). The field edits from whichever of the two carries the
 * edit it wants, and remembers that edit as an echo so that its twin, arriving
 * next, changes nothing:
 *
 * - Keys of the Latin keyboard that have a fixed output (the table, digits,
 *   space, the marks, Backspace, Enter in a multi-line field) edit from the
 *   key event, at the held position, exactly as the key table says. The text
 *   change that follows (the raw Latin letter the platform put in) is its twin.
 * - Everything else comes from the text change: Thaana from the phone's own
 *   Dhivehi keyboard, a paste, dictation, a word the keyboard completes, a
 *   selection or word the platform deletes. It is taken at the platform's
 *   caret, and the held position follows the caret. A key event for it that
 *   comes after (Android reports a batched edit's key last) is its twin.
 * - A text change that puts in any Latin letter is ignored whole: it is the
 *   raw form of a key already (or about to be) mapped, or Latin text that has
 *   no place in a Thaana field.
 */

/** The platform's selection in a field, in UTF-16 units. */
export type Selection = { start: number; end: number };

/** The edit whose twin event may still arrive, and the text before it. */
export type Echo = { from: 'key' | 'text'; key: string; before: string };

export type ThaanaField = HeldText & {
  echo: Echo | null;
  /** The platform's last reported selection: where a platform edit starts. */
  selection: Selection | null;
};

export const EMPTY_FIELD: ThaanaField = { ...EMPTY_HELD, echo: null, selection: null };

export type ThaanaRules = {
  endMark: (length: number) => number;
  /** Multi-line fields take Enter and line breaks. */
  multiline?: boolean;
};

/** What an event did: the field after it, and whether the owner hears of it. */
export type ThaanaStep = { field: ThaanaField; changed: boolean };

const LATIN_LETTER = /\p{Script=Latin}/u;
const LINE_BREAK = /[\n\r\u2028\u2029]/;
// Keys that the field types itself from the key event: printable ASCII.
const ASCII_KEY = /^[\x20-\x7E]$/;

export type TextEdit = { start: number; removed: string; inserted: string };

/**
 * How `after` differs from `before`, as one replaced range. `near` (the
 * platform's selection before the edit) decides where an edit inside a run of
 * equal characters happened; without it the earliest such place is taken.
 */
export function textEdit(before: string, after: string, near?: Selection | null): TextEdit | null {
  if (before === after) return null;
  if (near) {
    const start = Math.min(near.start, near.end, before.length);
    const end = Math.min(Math.max(near.start, near.end), before.length);
    const tail = before.length - end;
    const insertedLength = after.length - start - tail;
    if (
      insertedLength >= 0 &&
      after.startsWith(before.slice(0, start)) &&
      after.endsWith(before.slice(end)) &&
      (start < end || insertedLength > 0)
    ) {
      return { start, removed: before.slice(start, end), inserted: after.slice(start, start + insertedLength) };
    }
  }
  let a = 0;
  const shortest = Math.min(before.length, after.length);
  while (a < shortest && before[a] === after[a]) a += 1;
  let b = 0;
  while (b < shortest - a && before[before.length - 1 - b] === after[after.length - 1 - b]) b += 1;
  return { start: a, removed: before.slice(a, before.length - b), inserted: after.slice(a, after.length - b) };
}

/** Whether a platform insertion may go into the held text as it is. */
function isTakenAsTyped(inserted: string, rules: ThaanaRules): boolean {
  if (LATIN_LETTER.test(inserted)) return false;
  // A lone mark of the table (",", "(" …) is a key whose event maps it.
  if (inserted.length === 1 && K[inserted] !== undefined) return false;
  if (!rules.multiline && LINE_BREAK.test(inserted)) return false;
  return true;
}

/** The key a platform edit would be reported as (its possible twin). */
function keyOfEdit(edit: TextEdit): string {
  if (edit.inserted === '') return 'Backspace';
  if (edit.inserted === '\n') return 'Enter';
  return edit.inserted;
}

/** Whether a text change is the platform's own form of the key just typed. */
function isTwinOfKey(echo: Echo, held: string, after: string): boolean {
  if (after === held) return true;
  const matches = (edit: TextEdit | null) =>
    edit !== null && (echo.key === 'Backspace' ? edit.inserted === '' : keyOfEdit(edit) === echo.key);
  // The platform applies the key to the text it showed before the key; where
  // the field's new text reached it first, it applies the key on top of that.
  return matches(textEdit(echo.before, after)) || matches(textEdit(held, after));
}

const unchanged = (field: ThaanaField): ThaanaStep => ({ field, changed: false });

/** A key event in a Thaana field. */
export function thaanaKeyEvent(field: ThaanaField, key: string, rules: ThaanaRules): ThaanaStep {
  const { echo } = field;
  const quiet = { ...field, echo: null };
  if (echo?.from === 'text' && echo.key === key) return unchanged(quiet);
  const selected = field.selection !== null && field.selection.start !== field.selection.end;
  // Backspace over a selection deletes the selection: the text change says which.
  if (key === 'Backspace' && selected) return unchanged(quiet);
  let next: HeldText | null = null;
  if (key === 'Enter') next = rules.multiline ? applyThaanaKey(field, '\n', rules.endMark) : null;
  else if (key === 'Backspace' || ASCII_KEY.test(key)) next = applyThaanaKey(field, key, rules.endMark);
  if (!next) return unchanged(quiet);
  return { field: { ...field, ...next, echo: { from: 'key', key, before: field.text } }, changed: true };
}

/** A change of the field's whole text reported by the platform. */
export function thaanaTextEvent(field: ThaanaField, after: string, rules: ThaanaRules): ThaanaStep {
  const { echo } = field;
  const quiet = { ...field, echo: null };
  if (echo?.from === 'key' && isTwinOfKey(echo, field.text, after)) {
    // A word or several units deleted by the platform's Backspace (a long
    // press) is the platform's edit, not the one unit the key took.
    const deleted = echo.key === 'Backspace' ? textEdit(echo.before, after) : null;
    if (!deleted || deleted.inserted !== '' || deleted.removed.length < 2) return unchanged(quiet);
    return { field: { ...quiet, text: after, pos: deleted.start }, changed: true };
  }
  const edit = textEdit(field.text, after, field.selection);
  if (!edit || !isTakenAsTyped(edit.inserted, rules)) return unchanged(quiet);
  const pos = edit.start + edit.inserted.length;
  return {
    field: {
      ...quiet,
      text: after,
      pos,
      selection: { start: pos, end: pos },
      echo: { from: 'text', key: keyOfEdit(edit), before: field.text },
    },
    changed: true,
  };
}

/** The platform moved the caret or the selection. The held position stays. */
export function thaanaSelectionEvent(field: ThaanaField, selection: Selection): ThaanaField {
  return { ...field, selection };
}

// Shared by the case tool and the console's pages: plain TypeScript, no Node or browser APIs.

/**
 * Characters that steer or hide what a screen shows: C0 and C1 controls
 * (escape sequences, bells, lone carriage returns), bidirectional marks,
 * embeddings, overrides and isolates (they can make "123" read as "321"),
 * zero-width characters and the byte order mark; also the soft hyphen (shown
 * only at a line break), the blank Braille pattern (a letter that prints as a
 * space) and the tag characters (U+E0000 to U+E007F, invisible, able to carry
 * a hidden text).
 */
const HIDDEN =
  /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\u2800\ufeff\u{e0000}-\u{e007f}]/gu;

function visible(c: string): string {
  return `\\u{${c.codePointAt(0)!.toString(16)}}`;
}

/**
 * A report's multi-line text (details, a message) as stored: line breaks and
 * tabs stay, every other control or invisible formatting character is written
 * out (`\u{202e}`) instead of being obeyed.
 */
export function printable(value: string): string {
  return value.replace(/\r\n/g, '\n').replace(HIDDEN, visible);
}

/**
 * A one-line field (name, mobile): line breaks and tabs are written out as
 * well, so a field can never begin a line of its own and pass for another.
 */
export function oneLine(value: string): string {
  return value.replace(/[\t\n]/g, visible).replace(HIDDEN, visible);
}

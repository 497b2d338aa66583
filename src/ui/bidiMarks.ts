/**
 * The invisible marks that keep a number or a Latin word in its own
 * direction inside a Dhivehi sentence (isolates, embeddings, overrides and
 * the two direction marks). They shape the drawn text only: a screen reader
 * that meets one may speak it, so accessible names leave them out.
 */
export const BIDI_MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The text as a screen reader should be given it: without direction marks. */
export function withoutBidiMarks(text: string): string {
  return text.replace(BIDI_MARKS, '');
}

/** Whether a text element's content holds a direction mark. */
export function hasBidiMarks(children: unknown): boolean {
  if (typeof children === 'string') return /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/.test(children);
  if (Array.isArray(children)) return children.some(hasBidiMarks);
  return false;
}

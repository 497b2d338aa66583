/**
 * In the browser the keyboard's focus moves to the screen's title as the
 * screen opens: a screen reader reads the heading, and the next Tab goes on
 * from it. The title takes focus only this way (never by Tab).
 */
export function titleFocus(node: unknown, _text: string): () => void {
  const element = node as HTMLElement | null;
  if (!element || typeof element.focus !== 'function') return () => undefined;
  element.setAttribute('tabindex', '-1');
  // After the screen's own transition has drawn it in place; never out of a
  // field the person is already typing in (the screen's focus event can come
  // after its fields are usable).
  const frame = requestAnimationFrame(() => {
    if (!isTypingInShownField(document.activeElement)) element.focus({ preventScroll: true });
  });
  return () => cancelAnimationFrame(frame);
}

/** A text field that is on the screen (a hidden screen's field has no boxes) and has the keyboard. */
function isTypingInShownField(active: Element | null): boolean {
  if (!(active instanceof HTMLElement)) return false;
  const editable = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || active.isContentEditable;
  return editable && active.getClientRects().length > 0 && !active.closest('[aria-hidden="true"], [inert]');
}

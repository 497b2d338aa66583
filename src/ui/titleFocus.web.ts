/**
 * In the browser the keyboard's focus moves to the screen's title as the
 * screen opens: a screen reader reads the heading, and the next Tab goes on
 * from it. The title takes focus only this way (never by Tab).
 */
export function titleFocus(node: unknown, _text: string): () => void {
  const element = node as HTMLElement | null;
  if (!element || typeof element.focus !== 'function') return () => undefined;
  element.setAttribute('tabindex', '-1');
  // After the screen's own transition has drawn it in place.
  const frame = requestAnimationFrame(() => element.focus({ preventScroll: true }));
  return () => cancelAnimationFrame(frame);
}

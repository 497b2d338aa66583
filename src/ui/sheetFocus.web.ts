import type { View } from 'react-native';

let before: HTMLElement | null = null;

/**
 * Moves the keyboard focus into an opened sheet, remembering where it was:
 * the sheet's frame takes it (reachable by script only), so the next Tab
 * lands on the sheet's first control.
 */
export function focusSheet(node: View | null): void {
  const frame = node as unknown as HTMLElement | null;
  if (!frame || typeof frame.focus !== 'function') return;
  const active = document.activeElement as HTMLElement | null;
  if (active && !frame.contains(active) && active !== document.body) before = active;
  frame.setAttribute('tabindex', '-1');
  frame.focus({ preventScroll: true });
}

/**
 * Gives the focus back to the control that opened the sheet, if it is still
 * there. The screen beneath stays inert until the next commit after the sheet
 * closed, and an inert control takes no focus: it waits for that (a few
 * frames at most).
 */
export function restoreFocus(): void {
  const target = before;
  before = null;
  const attempt = (left: number) => {
    if (!target || !target.isConnected) return;
    if (target.closest('[inert]') && left > 0) {
      requestAnimationFrame(() => attempt(left - 1));
      return;
    }
    target.focus({ preventScroll: true });
  };
  attempt(10);
}

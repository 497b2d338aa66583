/**
 * On a window wider than a phone the web build draws in a centred column of
 * phone width. These are its measures; the column itself is set up by
 * `phoneColumn.web.ts` before the app first draws.
 */
export const phoneColumn = {
  /** Width of the column, in CSS pixels. */
  width: 430,
  /** Windows wider than this draw the column; narrower ones use their whole width. */
  wideAbove: 520,
} as const;

type Size = { width: number; height: number };

/**
 * The size every layout reads as the screen: the column's width on a wide
 * window, the window itself otherwise. The height is always the window's.
 */
export function columnSize<T extends Size>(window: T): T {
  if (window.width <= phoneColumn.wideAbove) return window;
  return { ...window, width: phoneColumn.width };
}

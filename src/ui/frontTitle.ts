import { titleFocus } from './titleFocus';

/** Whatever a screen's title is drawn as: handed to the platform's focus call. */
export type TitleNode = unknown;

let front: TitleNode | null = null;
let shownOnce = false;
let pending: (() => void) | null = null;

function moveTo(node: TitleNode, text: string) {
  pending?.();
  pending = titleFocus(node, text);
}

/**
 * The front screen's title. A screen's title takes this place when its screen
 * comes to the front; the first one shown after start-up is not announced
 * (the page opens at its top, the quick exit first), every later one is.
 */
export function titleShown(node: TitleNode, text: string): void {
  front = node;
  if (!shownOnce) {
    shownOnce = true;
    return;
  }
  moveTo(node, text);
}

/** The screen that held it has gone behind another or left. */
export function titleHidden(node: TitleNode): void {
  if (front !== node) return;
  front = null;
  pending?.();
  pending = null;
}

/** Moves the screen reader (and the keyboard on the web) to the front screen's title. */
export function focusFrontTitle(): boolean {
  if (front === null) return false;
  moveTo(front, '');
  return true;
}

/** For tests: as at start-up. */
export function resetScreenTitles(): void {
  pending?.();
  pending = null;
  front = null;
  shownOnce = false;
}

/**
 * Props for a screen, sheet or tab that stays mounted behind the one in
 * front: `inert` takes it out of the keyboard's order, the accessibility tree
 * and the pointer's reach; `aria-hidden` says the same to older readers.
 * Both go as it comes to the front.
 */
export function hiddenScene(hidden: boolean): { inert?: boolean; 'aria-hidden'?: boolean } {
  return hidden ? { inert: true, 'aria-hidden': true } : {};
}

import { colors } from './colors';

let installed = false;

/**
 * A visible mark on whatever the keyboard has reached: a plum ring outside
 * the control, only when the browser judges the focus to come from the
 * keyboard (a tap or click draws nothing). Text fields get the same ring.
 */
export function installFocusRing() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = [
    ':focus:not(:focus-visible) { outline: none; }',
    `:focus-visible { outline: 3px solid ${colors.plum} !important; outline-offset: 2px; }`,
    // The tabs reach the screen's edges: their ring is drawn inside them.
    '[role="tab"]:focus-visible { outline-offset: -3px; }',
    // A sheet's frame takes the focus only to hand it on: no ring round the whole sheet.
    '[role="dialog"]:focus-visible { outline: none !important; }',
  ].join('\n');
  document.head.appendChild(style);
}

installFocusRing();

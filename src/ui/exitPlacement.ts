/** The quick-exit control's size: the smallest comfortable touch target. */
export const EXIT_SIZE = 44;

/** Gap between the status bar and the control. */
export const EXIT_TOP_GAP = 0;

/**
 * Where the control sits, the same on every screen: centred on the top edge,
 * just below the status bar. Centred, it needs no mirroring in Dhivehi.
 */
export function exitPlacement(statusBar: number, windowWidth: number) {
  return {
    top: statusBar + EXIT_TOP_GAP,
    left: Math.round((windowWidth - EXIT_SIZE) / 2),
    width: EXIT_SIZE,
    height: EXIT_SIZE,
  };
}

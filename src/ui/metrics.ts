// Sizes, radii and opacities shared by the interface kit, named once.
export const metrics = {
  /** Top radius of every bottom sheet. */
  sheetRadius: 16,
  /** How dark the backdrop behind an open sheet gets. */
  backdropOpacity: 0.5,
  /** Opacity of a tappable area while it is held down. */
  pressedOpacity: 0.9,
  /** Height of a text field and of the search bar. */
  fieldHeight: 48,
  /** Empty band above page content, clear of the header bar. */
  headerSpacer: 91,
  /** Header bar height below the status bar. */
  headerBar: 40,
  /** Scroll events are reported at most this often (ms). */
  scrollThrottle: 16,
} as const;

/**
 * The one rule for every icon: it only draws. The control it sits in (a
 * button, a tab, a row) carries the name, so the browser leaves the picture
 * out of the accessibility tree, as it leaves out decorative pictures. (The
 * phones' props would reach the SVG element as unknown attributes.)
 */
export const iconHidden = { 'aria-hidden': true } as const;

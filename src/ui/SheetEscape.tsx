/** Phones close sheets by dragging them down or with the back button; nothing to add here. */
export function SheetEscape() {
  return null;
}

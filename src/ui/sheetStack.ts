/** A sheet standing open, as the list of open sheets knows it. */
export type OpenSheet = { close: () => void };

const open: OpenSheet[] = [];

/** Marks a sheet as open (on top); a sheet already in the list moves to the top. */
export function sheetOpened(sheet: OpenSheet) {
  sheetClosed(sheet);
  open.push(sheet);
}

/** Marks a sheet as closed. */
export function sheetClosed(sheet: OpenSheet) {
  const index = open.indexOf(sheet);
  if (index !== -1) open.splice(index, 1);
}

/**
 * Closes the sheet opened last, as its close button would. Returns false when
 * no sheet is open.
 */
export function closeTopSheet(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

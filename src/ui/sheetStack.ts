import { useSyncExternalStore } from 'react';

/** A sheet standing open, as the list of open sheets knows it. */
export type OpenSheet = { close: () => void };

let open: readonly OpenSheet[] = [];
const listeners = new Set<() => void>();

function set(next: readonly OpenSheet[]) {
  open = next;
  for (const listener of listeners) listener();
}

/** Marks a sheet as open (on top); a sheet already in the list moves to the top. */
export function sheetOpened(sheet: OpenSheet) {
  if (open[open.length - 1] === sheet) return;
  set([...open.filter((s) => s !== sheet), sheet]);
}

/** Marks a sheet as closed. */
export function sheetClosed(sheet: OpenSheet) {
  if (open.includes(sheet)) set(open.filter((s) => s !== sheet));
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

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => open;

/** The open sheets, the top one last; a component reading it redraws as they open and close. */
export function useOpenSheets(): readonly OpenSheet[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

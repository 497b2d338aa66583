/**
 * What the quick exit must delete beyond screen state: a part of the app that
 * holds something (the recorder's file) registers its clean-up here while it
 * holds it, and the exit runs them all before it leaves.
 */
type Cleanup = () => void | Promise<void>;

const cleanups = new Set<Cleanup>();

/** Registers a clean-up for the quick exit; returns the unregistration. */
export function onQuickExit(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => {
    cleanups.delete(cleanup);
  };
}

/** Runs every registered clean-up at once; a failing one stops none of the others. */
export async function runExitCleanups(): Promise<void> {
  const running = [...cleanups].map((cleanup) => Promise.resolve().then(cleanup));
  await Promise.allSettled(running);
}

let sheetCloser: () => void = () => undefined;

/** The sheets' provider hands over its close-everything action; returns the unregistration. */
export function registerSheetCloser(close: () => void): () => void {
  sheetCloser = close;
  return () => {
    if (sheetCloser === close) sheetCloser = () => undefined;
  };
}

/** Closes every open sheet. */
export function closeAllSheets(): void {
  sheetCloser();
}

import { useSyncExternalStore } from 'react';

/**
 * Tells the report form that the report it handed on was kept in the outbox:
 * the form then empties itself (a kept report sent again from the same form
 * would arrive a second time, under a new key) and says where the report is.
 */
let kept = 0;
const listeners = new Set<() => void>();

/** The consent screen kept the report: every report form mounted empties itself. */
export function announceKept(): void {
  kept += 1;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => kept;

/** How many reports were kept since the app started; a change means "empty the form". */
export function useKeptCount(): number {
  return useSyncExternalStore(subscribe, current, current);
}

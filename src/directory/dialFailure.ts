import { useSyncExternalStore } from 'react';

import { onQuickExit } from '@/safety/exitHooks';

/**
 * The number whose dialler address the platform would not open, while its
 * notice shows (null when none shows). One notice at a time: a later failure
 * replaces the number. A quick exit takes the notice away with everything else.
 */
let failed: string | null = null;
const listeners = new Set<() => void>();
let forget: (() => void) | null = null;

function set(next: string | null) {
  failed = next;
  if (next !== null && !forget) forget = onQuickExit(() => clearDialFailure());
  if (next === null && forget) {
    forget();
    forget = null;
  }
  for (const listener of listeners) listener();
}

/** Shows the notice for a number the platform could not dial. */
export function showDialFailure(number: string): void {
  set(number);
}

export function clearDialFailure(): void {
  if (failed !== null) set(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The number of the notice that shows, or null. */
export function useDialFailure(): string | null {
  return useSyncExternalStore(subscribe, () => failed, () => failed);
}

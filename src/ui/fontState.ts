import { useSyncExternalStore } from 'react';

import { namesBundledFonts } from './namesBundledFonts';

/**
 * Where the bundled Thaana faces stand: not asked for yet (a tree drawn
 * without the start-up screen), on their way, in place, or failed.
 */
export type FontStatus = 'idle' | 'loading' | 'loaded' | 'failed';

let status: FontStatus = 'idle';
const listeners = new Set<() => void>();

export function setFontStatus(next: FontStatus): void {
  if (next === status) return;
  status = next;
  for (const listener of listeners) listener();
}

export function fontStatus(): FontStatus {
  return status;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether text may name the bundled faces now; the tree redraws when this changes. */
export function useBundledFonts(): boolean {
  return namesBundledFonts(useSyncExternalStore(subscribe, fontStatus, fontStatus));
}

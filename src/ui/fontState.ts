import { useSyncExternalStore } from 'react';

import type { FontStatus } from './fontStatus';
import { namesBundledFonts } from './namesBundledFonts';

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

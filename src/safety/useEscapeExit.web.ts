import { useEffect, useRef } from 'react';

import { createEscapeCounter } from './exitMachine';

/** Escape pressed three times within two seconds runs the quick exit. */
export function useEscapeExit(onExit: () => void): void {
  const onExitRef = useRef(onExit);
  useEffect(() => {
    onExitRef.current = onExit;
  }, [onExit]);

  useEffect(() => {
    const counter = createEscapeCounter();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat) return;
      if (counter.press(event.timeStamp || Date.now())) onExitRef.current();
    };
    // The capture phase: a focused field or sheet that keeps Escape to itself does not stop it.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);
}

import { useEffect, useRef } from 'react';

import { createEscapeCounter, createShiftCounter } from './exitMachine';

/**
 * Escape pressed three times within two seconds, or Shift tapped on its own
 * three times within one and a half, runs the quick exit. Escape also stops
 * a page that is loading; bare Shift taps are what a person can press in any
 * state without that happening, and typing (capitals, Thaana) never makes them.
 */
export function useEscapeExit(onExit: () => void): void {
  const onExitRef = useRef(onExit);
  useEffect(() => {
    onExitRef.current = onExit;
  }, [onExit]);

  useEffect(() => {
    const escapes = createEscapeCounter();
    const shifts = createShiftCounter();
    const now = (event: KeyboardEvent) => event.timeStamp || Date.now();
    const onDown = (event: KeyboardEvent) => {
      const modified = event.ctrlKey || event.altKey || event.metaKey;
      if (event.repeat && event.key === 'Shift') return;
      shifts.down(event.key, now(event), modified);
      if (event.key !== 'Escape' || event.repeat) return;
      if (escapes.press(now(event))) onExitRef.current();
    };
    const onUp = (event: KeyboardEvent) => {
      if (shifts.up(event.key, now(event))) onExitRef.current();
    };
    // A page left behind a window (switching away while Shift is down) starts afresh.
    const onBlur = () => shifts.reset();
    // The capture phase: a focused field or sheet that keeps a key to itself does not stop it.
    window.addEventListener('keydown', onDown, true);
    window.addEventListener('keyup', onUp, true);
    window.addEventListener('blur', onBlur);
    return () => {
      window.removeEventListener('keydown', onDown, true);
      window.removeEventListener('keyup', onUp, true);
      window.removeEventListener('blur', onBlur);
    };
  }, []);
}

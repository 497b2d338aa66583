import { useSetAtom } from 'jotai';
import { useEffect } from 'react';

import { langaugeSate } from './language';
import { readStoredLanguage } from './storedLanguage';

/** Reads the stored language once, when the calling screen mounts. */
export function useStoredLanguage() {
  const setLanguage = useSetAtom(langaugeSate);
  useEffect(() => {
    let active = true;
    readStoredLanguage().then((stored) => {
      if (active && stored !== undefined) setLanguage(stored);
    });
    return () => {
      active = false;
    };
  }, [setLanguage]);
}

import { useCallback, useEffect, useState } from 'react';

/**
 * A part of the app that may arrive after the screen that reads it: what is
 * there now, whether the last fetch failed, and a retry that fetches again.
 * `load` shares one fetch and forgets a failed one, so a retry asks afresh.
 */
export function useLoadedLater<T>(now: () => T | null, load: () => Promise<T>) {
  const [value, setValue] = useState(now);
  const [failed, setFailed] = useState(false);
  const [tries, setTries] = useState(0);

  useEffect(() => {
    if (value) return undefined;
    let open = true;
    load().then(
      (loaded) => open && setValue(() => loaded),
      () => open && setFailed(true),
    );
    return () => {
      open = false;
    };
  }, [value, tries, load]);

  const retry = useCallback(() => {
    setFailed(false);
    setTries((n) => n + 1);
  }, []);

  return { value, failed, retry };
}

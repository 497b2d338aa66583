import { useEffect, type RefObject } from 'react';

import { titleHidden, titleShown } from './frontTitle';
import { useScreenFocused } from './useScreenFocused';

/**
 * Makes the element the front screen's title while its screen is in front:
 * a screen reader is given it as the screen opens, and the quick exit's skip
 * control leads to it.
 */
export function useScreenTitle(ref: RefObject<unknown>, text: string): void {
  const focused = useScreenFocused();
  useEffect(() => {
    const node = ref.current;
    if (!focused || !node) return;
    titleShown(node, text);
    return () => titleHidden(node);
    // The title's words change with the language, not the screen: no new announcement.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
}

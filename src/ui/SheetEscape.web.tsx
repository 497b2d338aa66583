import { useEffect } from 'react';

import { closeTopSheet } from './sheetStack';

/**
 * With a keyboard, Escape closes the sheet on top (one sheet per press), as
 * its close button does. Mounted once, at the root.
 */
export function SheetEscape() {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat) return;
      closeTopSheet();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
  return null;
}

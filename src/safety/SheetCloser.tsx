import { useBottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect } from 'react';

import { registerSheetCloser } from './exitHooks';

/** Inside the sheets' provider: lends its close-everything action to the quick exit. Draws nothing. */
export function SheetCloser() {
  const { dismissAll } = useBottomSheetModal();
  useEffect(() => registerSheetCloser(dismissAll), [dismissAll]);
  return null;
}

import { resetToExplore } from '@/navigation/appNavigation';
import type { SheetFrame } from '@/ui/sheetFrame';

import { ScreenBoundary } from './ScreenBoundary';

/** Every sheet's content draws in a screen boundary; its way back resets the stack to Explore. */
export const appSheetFrame: SheetFrame = {
  Boundary: function SheetBoundary({ toExplore, children }) {
    return (
      <ScreenBoundary scope="sheet" route="sheet" toExplore={toExplore}>
        {children}
      </ScreenBoundary>
    );
  },
  toExplore: () => resetToExplore(),
};

import { useAtomValue } from 'jotai';
import { useDeferredValue, type ReactNode } from 'react';

import { HeldLanguage } from '@/ui/lang';
import { useScreenFocused } from '@/ui/useScreenFocused';

import { dhivehiSate } from './language';

/**
 * A tab's content, drawn in front first. The tab in front draws with the tab
 * navigator's first frame and follows a switch of language at once; the tabs
 * behind it draw their content right after that first frame, and keep the
 * previous language until the tab in front has been drawn in the new one,
 * then follow in the background, a slice at a time. So the tabs show, and a
 * switch shows, after the work of one screen rather than four.
 */
export function TabLanguage({ children }: { children: ReactNode }) {
  const focused = useScreenFocused();
  const chosen = useAtomValue(dhivehiSate);
  const following = useDeferredValue(chosen);
  // False only in the first frame of the tab navigator.
  const afterFirstFrame = useDeferredValue(true, false);
  if (!focused && !afterFirstFrame) return null;
  return <HeldLanguage.Provider value={focused ? chosen : following}>{children}</HeldLanguage.Provider>;
}

import { useAtomValue } from 'jotai';
import { useDeferredValue, type ReactNode } from 'react';

import { HeldLanguage } from '@/ui/lang';
import { useScreenFocused } from '@/ui/useScreenFocused';

import { dhivehiSate } from './language';

/**
 * The language a tab draws in. The tab in front follows a switch at once;
 * the tabs behind it keep the previous language until the one in front has
 * been drawn, then follow in the background, a slice at a time, so a switch
 * shows after the work of one screen rather than four.
 */
export function TabLanguage({ children }: { children: ReactNode }) {
  const focused = useScreenFocused();
  const chosen = useAtomValue(dhivehiSate);
  const following = useDeferredValue(chosen);
  return <HeldLanguage.Provider value={focused ? chosen : following}>{children}</HeldLanguage.Provider>;
}

import { useEffect } from 'react';

import { useIsDhivehi } from '@/ui/lang';

/**
 * The page's language follows the one chosen, so a screen reader reads the
 * page in that language's voice. Its direction stays left to right: every
 * component mirrors itself in Dhivehi, and a right-to-left document would
 * mirror them a second time.
 */
export function useDocumentLanguage(): void {
  const dhivehi = useIsDhivehi();
  useEffect(() => {
    document.documentElement.lang = dhivehi ? 'dv' : 'en';
    document.documentElement.dir = 'ltr';
  }, [dhivehi]);
}

import { createContext, useContext } from 'react';

/**
 * What the guide's "Protection Order" link does. The guide screen provides it
 * inside its sheet (the sheet's content is drawn outside the screen's own
 * tree, so it cannot reach the navigation itself).
 */
export const ProtectionOrderTarget = createContext<(() => void) | null>(null);

export function useProtectionOrderTarget(): (() => void) | null {
  return useContext(ProtectionOrderTarget);
}

/** The route the link leads to: the forms screen, where the Protection Order form is shared. */
export const PROTECTION_ORDER_ROUTE = 'ResourseView';

export const protectionOrderLabel = { en: 'Protection Order', dv: 'ރައްކާތެރިކުރުމުގެ އަމުރު' } as const;

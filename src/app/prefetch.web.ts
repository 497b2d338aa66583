import { loadArticleTexts } from '@/content/loadArticleTexts';
import { loadForms } from '@/resources/loadForms';

import { prefetchReportScreens } from './reportScreens';

/** How long after the tabs first draw the parts loaded later are fetched. */
export const PREFETCH_AFTER_MS = 1000;

/**
 * Fetches the parts of the web app that the first screen does not need, once
 * the tabs are drawn and settled, so that a person opening them never waits.
 * A failed fetch is tried again when the part is opened.
 */
export function prefetchLaterParts(): void {
  setTimeout(() => {
    prefetchReportScreens().catch(() => undefined);
    loadForms().catch(() => undefined);
    loadArticleTexts().catch(() => undefined);
  }, PREFETCH_AFTER_MS);
}

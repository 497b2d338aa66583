import type { ContactGroup, ContactRecord } from './types';

/** Whether an entry matches a query. */
export type SearchTest = (entry: ContactRecord, query: string) => boolean;

/** Whether the query is part of the entry's search words (its short name in either script). */
const inKeywords = (entry: ContactRecord, query: string) => entry.keywords?.includes(query) ?? false;

/** The service-provider test: the query is part of the English or the Dhivehi name, or of the search words. */
export const matchesEitherName: SearchTest = (entry, query) =>
  entry.name.includes(query) || (entry.dhiName?.includes(query) ?? false) || inKeywords(entry, query);

/** The centres' test: the query is part of the English name, or of the search words. */
export const matchesEnglishName: SearchTest = (entry, query) => entry.name.includes(query) || inKeywords(entry, query);

/**
 * The search result: one group holding every entry of the source that passes
 * the test, in source order. Containment is exact (case-sensitive, untrimmed).
 */
export function searchContacts(source: readonly ContactRecord[], query: string, test: SearchTest): ContactGroup[] {
  return [
    {
      id: 12,
      type: 'Search results',
      dhiType: 'ހޯދުމުގެ ނަތީޖާ',
      items: source.filter((entry) => test(entry, query)),
    },
  ];
}

import type { ContactGroup, ContactRecord } from './types';

/** Whether an entry matches a query. */
export type SearchTest = (entry: ContactRecord, query: string) => boolean;

/** The service-provider test: the query is part of the English or the Dhivehi name. */
export const matchesEitherName: SearchTest = (entry, query) =>
  entry.name.includes(query) || (entry.dhiName?.includes(query) ?? false);

/** The centres' test: the query is part of the English name. */
export const matchesEnglishName: SearchTest = (entry, query) => entry.name.includes(query);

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

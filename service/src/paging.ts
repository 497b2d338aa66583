// Page numbers from a console query, checked before any reaches the database.

/** The furthest page a list goes to; past it (or not a whole number) the query is refused rather than sent to the database. */
export const MAX_PAGE = 100_000;
export const BAD_PAGE = { error: `A page is a whole number from 1 to ${MAX_PAGE}` };

/** A page number from the query: 1 when absent, undefined when it is not a whole number in range. */
export function pageOf(raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return 1;
  if (!/^\d{1,6}$/.test(raw)) return undefined;
  const page = Number(raw);
  return page >= 1 && page <= MAX_PAGE ? page : undefined;
}

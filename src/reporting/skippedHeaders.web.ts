/**
 * A browser manages the connection itself and refuses (with a console error)
 * to be handed a "Connection" header through XMLHttpRequest.
 */
export const SKIPPED_HEADERS: ReadonlySet<string> = new Set(['connection']);

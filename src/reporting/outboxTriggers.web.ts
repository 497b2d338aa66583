/** How often a waiting report is tried while the page shows, besides the browser's "online" event. */
const RETRY_EVERY_MS = 60_000;

/**
 * Calls `flush` when the browser says the connection is back, when the page
 * comes back into view, and every minute while it shows and something waits.
 * Returns the stop.
 */
export function watchForConnection(flush: () => void, waiting: () => boolean): () => void {
  const onVisible = () => {
    if (document.visibilityState === 'visible') flush();
  };
  window.addEventListener('online', flush);
  document.addEventListener('visibilitychange', onVisible);
  const timer = setInterval(() => {
    if (document.visibilityState === 'visible' && waiting()) flush();
  }, RETRY_EVERY_MS);
  return () => {
    window.removeEventListener('online', flush);
    document.removeEventListener('visibilitychange', onVisible);
    clearInterval(timer);
  };
}

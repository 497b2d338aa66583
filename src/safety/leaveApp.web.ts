import { exit_url } from './exitUrl';

/** The page is replaced at once; nothing keeps a picture of it. */
export const COVER_FIRST = false;

/**
 * The web page is replaced by the neutral site: `replace`, not an ordinary
 * navigation, so the browser's Back does not return to the app's page.
 */
export function leaveApp(): 'left' | 'covered' {
  window.location.replace(exit_url);
  return 'left';
}

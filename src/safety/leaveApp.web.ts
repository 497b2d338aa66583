import { exit_url } from './exitUrl';

/**
 * The web page is replaced by the neutral site: `replace`, not an ordinary
 * navigation, so the browser's Back does not return to the app's page.
 */
export function leaveApp(): 'left' | 'covered' {
  window.location.replace(exit_url);
  return 'left';
}

/** Starts the app afresh: in a browser the page loads again. */
export function restartApp(_remount: () => void): void {
  window.location.reload();
}

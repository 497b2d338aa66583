/** Starts the app afresh: on a phone a new root tree, from the start-up screen. */
export function restartApp(remount: () => void): void {
  remount();
}

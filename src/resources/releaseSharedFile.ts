/**
 * iOS: `shareAsync` answers when the share sheet has closed, after the
 * receiving app has taken its copy of the file, so the file goes at once.
 */
export function releaseSharedFile(remove: () => void): void {
  remove();
}

/** On phones every tab draws as it mounts: the navigator mounts all four at once. */
export function useDrawnYet(_focused: boolean): boolean {
  return true;
}

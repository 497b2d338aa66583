/** On iOS, Backspace deletes at the end when the insert position is the length. */
export function backspaceEndMark(length: number): number {
  return length;
}

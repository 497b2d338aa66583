/**
 * The insert position at which Backspace deletes the last unit of a Thaana
 * field. Every platform but iOS (the web build included) uses the length
 * minus one; iOS has its own file.
 */
export function backspaceEndMark(length: number): number {
  return length - 1;
}

/** On phones a control's reason is its hint, read after its name and state. */
export function describedBy(_id: string, text: string): { accessibilityHint: string } {
  return { accessibilityHint: text };
}

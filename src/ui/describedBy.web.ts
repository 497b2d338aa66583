/** In the browser a control is described by the text drawn under it, read after its name and state. */
export function describedBy(id: string, _text: string): { 'aria-describedby': string } {
  return { 'aria-describedby': id };
}

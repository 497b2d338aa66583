/** On the web the message's live region is what screen readers announce. */
export function announce(_message: string): void {}

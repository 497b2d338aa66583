/** Phones have no Escape key; the control is the way out there. */
export function useEscapeExit(_onExit: () => void): void {}

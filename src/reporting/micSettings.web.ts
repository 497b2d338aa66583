/** A page cannot open the browser's site settings: the message says where they are. */
export const CAN_OPEN_SETTINGS = false;

export function openMicSettings(): void {}

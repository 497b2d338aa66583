/** Android blocks the switcher's picture of the private screens itself (captureBlock); the web has no switcher picture. */
export function protectAppSwitcher(): void {}

import { enableAppSwitcherProtectionAsync } from 'expo-screen-capture';

/**
 * iOS takes the app switcher's picture as the app resigns active, racing the
 * launch cover drawn from JavaScript: expo-screen-capture's native module
 * lays its own blur over the window on that same notification, so the
 * picture never shows the screen even when the cover loses the race.
 */
export function protectAppSwitcher(): void {
  enableAppSwitcherProtectionAsync(1).catch(() => undefined);
}

import { Linking } from 'react-native';

/** Phones open the app's own page in Settings, where the microphone is allowed. */
export const CAN_OPEN_SETTINGS = true;

export function openMicSettings(): void {
  Linking.openSettings().catch(() => undefined);
}

import * as Font from 'expo-font';

import { fontStatus, setFontStatus } from '@/ui/fontState';
import { BODY_FONT, HEADING_FONT } from '@/ui/lang';

/** The Thaana faces under the family names the app's styles use. */
export const appFonts = {
  [HEADING_FONT]: require('../../assets/fonts/NotoSansThaana-Bold.ttf'),
  [BODY_FONT]: require('../../assets/fonts/NotoSansThaana-Regular.ttf'),
};

/**
 * Asks for the bundled faces, once. Nothing waits for them: text draws in the
 * platform's fonts until they arrive, and a failure leaves it so.
 */
export function loadAppFonts(): void {
  if (fontStatus() !== 'idle') return;
  setFontStatus('loading');
  Font.loadAsync(appFonts).then(
    () => setFontStatus('loaded'),
    (error: unknown) => {
      setFontStatus('failed');
      console.debug('Fonts: the bundled faces could not be loaded', error instanceof Error ? error.name : typeof error);
    },
  );
}

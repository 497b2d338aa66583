import { BODY_FONT, HEADING_FONT } from '@/ui/lang';

/** The Thaana faces under the family names the app's styles use. */
export const appFonts = {
  [HEADING_FONT]: require('../../assets/fonts/NotoSansThaana-Bold.ttf'),
  [BODY_FONT]: require('../../assets/fonts/NotoSansThaana-Regular.ttf'),
};

/** Android: the private screens block the switcher's picture themselves (setCaptureBlocked). */
export const COVER_WHEN_AWAY = false;

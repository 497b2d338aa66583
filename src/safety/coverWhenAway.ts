/**
 * iOS and the web draw their switcher picture (or tab preview) as the app
 * leaves the foreground: the launch cover is drawn over everything then.
 */
export const COVER_WHEN_AWAY = true;

import Constants from 'expo-constants';

/**
 * Where the quick exit sends the web page, fixed when the app is built
 * (see scripts/exit-url.cjs): a neutral public site.
 */
export const exit_url: string = readExitUrl();

function readExitUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.exit_url;
  return typeof value === 'string' && value !== '' ? value : 'about:blank';
}

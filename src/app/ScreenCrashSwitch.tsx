/**
 * Throws while drawing when the browser suite asks this route to fail
 * (`?crash=<route>` in the page's address). Only builds made with
 * EXPO_PUBLIC_TEST_SWITCHES=1 (the browser suite's) hold it: elsewhere the
 * variable is undefined when the bundle is built, and the branch is dropped.
 */
export function ScreenCrashSwitch({ route }: { route: string }) {
  if (process.env.EXPO_PUBLIC_TEST_SWITCHES === '1') {
    const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
    if (new URLSearchParams(search).get('crash') === route) throw new Error(`Test switch: ${route} fails`);
  }
  return null;
}

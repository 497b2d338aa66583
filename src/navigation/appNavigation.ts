import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The app's navigation container, for what lives outside the screens (the quick exit). */
export const appNavigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The whole stack replaced by the tab area on Explore. The routes get new
 * keys, so every screen unmounts and nothing it held survives, not even on
 * the tabs.
 */
export function resetToExplore(ref = appNavigationRef): void {
  if (!ref.isReady()) return;
  ref.reset({
    index: 0,
    routes: [{ name: 'TabNavigation', state: { index: 0, routes: [{ name: 'ExploreNavigation' }] } }],
  });
}

/** The name of the innermost route that shows, or undefined before the container is ready. */
export function currentRouteName(ref = appNavigationRef): string | undefined {
  return ref.isReady() ? ref.getCurrentRoute()?.name : undefined;
}

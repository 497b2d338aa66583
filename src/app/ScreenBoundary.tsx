import type { ReactNode } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { ErrorFallback } from './ErrorFallback';
import { ScreenCrashSwitch } from './ScreenCrashSwitch';

export type ScreenBoundaryProps = {
  /** The route drawn inside. */
  route: string;
  /** Leaves for the Explore tab, dropping the failed screen and what it held. */
  toExplore: () => void;
  /** "sheet" for a bottom sheet's content. */
  scope?: 'screen' | 'sheet';
  children?: ReactNode;
};

/** The stack with only the tab area, on Explore: every other screen, and what it held, is gone. */
export const exploreState = {
  index: 0,
  routes: [{ name: 'TabNavigation' as const, state: { index: 0, routes: [{ name: 'ExploreNavigation' as const }] } }],
};

/** One screen's (or sheet's) guard: if it fails to draw, the fallback with the help numbers shows instead. */
export function ScreenBoundary({ route, toExplore, scope = 'screen', children }: ScreenBoundaryProps) {
  return (
    <ErrorBoundary
      scope={scope}
      fallback={(reset) => (
        <ErrorFallback
          scope="screen"
          onAction={() => {
            reset();
            toExplore();
          }}
        />
      )}
    >
      <ScreenCrashSwitch route={route} />
      {children}
    </ErrorBoundary>
  );
}

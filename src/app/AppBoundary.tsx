import { useState, type ReactNode } from 'react';

import { DialFailureNotice } from '@/directory/DialFailureNotice';

import { ErrorBoundary } from './ErrorBoundary';
import { ErrorFallback } from './ErrorFallback';
import { restartApp } from './restartApp';

/**
 * The guard around the whole app. After a failure it shows the help numbers
 * and "Start again", which draws a new root tree (the start-up screen first)
 * or, in a browser, loads the page again.
 */
export function AppBoundary({ children }: { children?: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  return (
    <ErrorBoundary
      key={generation}
      scope="app"
      fallback={() => (
        <>
          <ErrorFallback scope="app" onAction={() => restartApp(() => setGeneration((g) => g + 1))} />
          {/* The fallback's call buttons tell here when they cannot dial. */}
          <DialFailureNotice />
        </>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

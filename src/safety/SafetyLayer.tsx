import { useCallback, useEffect, useReducer, useState } from 'react';
import { AppState } from 'react-native';

import { resetToExplore } from './appNavigation';
import { cleanLeftovers } from './cleanLeftovers';
import { COVER_WHEN_AWAY } from './coverWhenAway';
import { closeAllSheets, runExitCleanups } from './exitHooks';
import { createQuickExit, type QuickExit } from './exitMachine';
import { LaunchCover } from './LaunchCover';
import { COVER_FIRST, leaveApp } from './leaveApp';
import { afterNextFrame } from './nextFrame';
import { initialCover, isCovered, nextCover } from './privacyCover';
import { QuickExitButton } from './QuickExitButton';
import { SkipToTitle } from './SkipToTitle';
import { protectAppSwitcher } from './switcherProtection';
import { useCaptureBlock } from './useCaptureBlock';
import { useEscapeExit } from './useEscapeExit';

/**
 * Drawn above every screen, sheet and dimming, and first in the reading and
 * keyboard order (before the screens in the tree, raised by its stacking
 * order): the quick-exit control and the skip to the screen's title right
 * after it (and Escape three times on the web), the launch
 * cover while the app is away (iOS, web), after a quick exit on iOS and
 * before one leaves on Android, and the screen capture block of the private
 * screens.
 */
export function SafetyLayer() {
  const [cover, dispatch] = useReducer(nextCover, initialCover);
  const [exit] = useState<QuickExit>(() =>
    createQuickExit(
      {
        dropHeld: runExitCleanups,
        closeSheets: closeAllSheets,
        resetNavigation: () => resetToExplore(),
        ...(COVER_FIRST
          ? {
              coverFirst: () => {
                dispatch({ type: 'exited' });
                return afterNextFrame();
              },
            }
          : null),
        leave: leaveApp,
      },
      { onChange: (phase) => phase === 'covered' && dispatch({ type: 'exited' }) },
    ),
  );

  useEffect(() => {
    cleanLeftovers();
    protectAppSwitcher();
  }, []);

  useEffect(() => {
    let wentAway = false;
    const subscription = AppState.addEventListener('change', (status) => {
      dispatch({ type: 'appState', status });
      if (status === 'background') wentAway = true;
      if (status === 'active' && wentAway) {
        wentAway = false;
        exit.rearm();
      }
    });
    return () => subscription.remove();
  }, [exit]);

  useCaptureBlock();

  const onExit = useCallback(() => void exit.exit(), [exit]);
  useEscapeExit(onExit);

  return (
    <>
      <QuickExitButton onPress={onExit} />
      <SkipToTitle />
      {isCovered(cover, COVER_WHEN_AWAY) ? <LaunchCover /> : null}
    </>
  );
}

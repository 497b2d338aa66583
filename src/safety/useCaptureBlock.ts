import { useEffect } from 'react';

import { appNavigationRef, currentRouteName } from '@/navigation/appNavigation';
import { setCaptureBlocked } from './captureBlock';
import { isPrivateRoute } from './privateScreens';

/** Keeps screen capture blocked exactly while a private screen shows. */
export function useCaptureBlock(ref = appNavigationRef): void {
  useEffect(() => {
    let blocked = false;
    const update = () => {
      const next = isPrivateRoute(currentRouteName(ref));
      if (next === blocked) return;
      blocked = next;
      setCaptureBlocked(next);
    };
    update();
    const unsubscribe = ref.addListener('state', update);
    return () => {
      unsubscribe();
      if (blocked) setCaptureBlocked(false);
    };
  }, [ref]);
}

import { useEffect, useState } from 'react';
import { NativeModules, TurboModuleRegistry, type TurboModule } from 'react-native';

type StatusBarManager = TurboModule & { getHeight: (callback: (metrics: { height: number }) => void) => void };

function statusBarManager(): StatusBarManager | null {
  const manager: Partial<StatusBarManager> | undefined =
    TurboModuleRegistry.get<StatusBarManager>('StatusBarManager') ?? NativeModules.StatusBarManager;
  return typeof manager?.getHeight === 'function' ? (manager as StatusBarManager) : null;
}

/**
 * The status bar's height. iOS reports it only on request, so this starts at
 * 0 and asks the status bar manager once, when the component first shows.
 */
export function useStatusBarHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    let live = true;
    statusBarManager()?.getHeight(({ height: h }) => {
      if (live) setHeight(h);
    });
    return () => {
      live = false;
    };
  }, []);
  return height;
}

import { useState } from 'react';
import { StatusBar } from 'react-native';

/** The status bar's height, as the platform reports it at once (Android); 0 where it reports none (web). */
export function useStatusBarHeight(): number {
  const [height] = useState(() => StatusBar.currentHeight ?? 0);
  return height;
}

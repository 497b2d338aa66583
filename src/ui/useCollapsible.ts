import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
  type WithTimingConfig,
} from 'react-native-reanimated';

import { useReduceMotion } from './useReduceMotion';

export type CollapsibleState = 'collapsed' | 'expanded';

export type CollapsibleConfig = Pick<WithTimingConfig, 'duration' | 'easing'>;

export type Collapsible = {
  state: CollapsibleState;
  /** The content's last measured height. */
  height: number;
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  /** The height the section is drawn at; follows the target by a timing animation. */
  animatedHeight: SharedValue<number>;
  /** 0 when collapsed, the content's height when expanded. */
  targetHeight: SharedValue<number>;
};

/**
 * The open/closed state of one section and its animated height. The content
 * is measured while hidden, so the first opening already knows how far to go,
 * and a change of height while open moves the target.
 */
export function useCollapsible(config?: CollapsibleConfig): Collapsible {
  const [state, setState] = useState<CollapsibleState>('collapsed');
  const [height, setHeight] = useState(0);
  const targetHeight = useSharedValue(0);
  // Less motion asked for: the section opens and closes at once.
  const duration = useReduceMotion() ? 0 : config?.duration;
  const easing = config?.easing;

  useEffect(() => {
    targetHeight.value = state === 'collapsed' ? 0 : height;
  }, [state, height, targetHeight]);

  const animatedHeight = useDerivedValue(() => {
    const timing: WithTimingConfig = {};
    if (duration !== undefined) timing.duration = duration;
    if (easing !== undefined) timing.easing = easing;
    return withTiming(targetHeight.value, timing);
  });

  const onPress = useCallback(() => setState((s) => (s === 'collapsed' ? 'expanded' : 'collapsed')), []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setHeight((held) => (held === measured ? held : measured));
  }, []);

  return { state, height, onPress, onLayout, animatedHeight, targetHeight };
}

import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { SnapScrollViewProps } from './SnapScrollView';
import { restingOffset } from './snapping';

export type { SnapScrollViewProps } from './SnapScrollView';

/** How long the page must be still before it counts as stopped (ms). */
const SETTLE_AFTER = 140;

/**
 * The browser's scroll view knows no snap offsets, so this one settles by
 * itself: once scrolling has stopped (and no finger is down) it glides to the
 * resting offset for where the scroll began and where it stopped.
 */
export function SnapScrollView({ offsets, contentContainerStyle, style, children }: SnapScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const rest = useRef(0);
  const current = useRef(0);
  const max = useRef(Infinity);
  const touching = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const settle = useCallback(() => {
    timer.current = null;
    if (touching.current) return;
    const target = restingOffset(rest.current, current.current, offsets, max.current);
    rest.current = target;
    if (Math.abs(target - current.current) > 0.5) {
      scroll.current?.scrollTo({ y: target, animated: true });
    }
  }, [offsets]);

  const schedule = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_AFTER);
  }, [settle]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    current.current = contentOffset.y;
    if (contentSize && layoutMeasurement) max.current = contentSize.height - layoutMeasurement.height;
    schedule();
  };

  return (
    <ScrollView
      ref={scroll}
      style={style}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onTouchStart={() => {
        touching.current = true;
      }}
      onTouchEnd={() => {
        touching.current = false;
        schedule();
      }}
      onTouchCancel={() => {
        touching.current = false;
        schedule();
      }}
    >
      {children}
    </ScrollView>
  );
}

import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { aspectOf, type AnimationProps } from './animationTypes';
import { useReduceMotion } from './useReduceMotion';
import { useScreenFocused } from './useScreenFocused';
import { decorative } from './decorative';

export type { AnimationProps, AnimationSource } from './animationTypes';

/**
 * A vector animation that plays on its own while its screen is in front and
 * rests, where it is, while it is not, drawn to fill its box. One that does
 * not loop plays through once and stays on its last frame, also after its
 * screen comes back. The box carries the size. When the system asks for less
 * motion it rests on its first frame.
 */
export function Animation({ source, loop = true, style, testID }: AnimationProps) {
  const reduceMotion = useReduceMotion();
  const focused = useScreenFocused() && !reduceMotion;
  const player = useRef<LottieView>(null);
  const finished = useRef(false);
  const first = useRef(true);

  useEffect(() => {
    // The first state is given by autoPlay.
    if (first.current) {
      first.current = false;
      return;
    }
    if (!focused) player.current?.pause();
    else if (loop || !finished.current) player.current?.resume();
  }, [focused, loop]);

  return (
    <View {...decorative} pointerEvents="none" testID={testID} style={[aspectOf(source), style]}>
      <LottieView
        ref={player}
        source={source}
        autoPlay={focused}
        loop={loop}
        onAnimationFinish={(cancelled) => {
          if (!cancelled) finished.current = true;
        }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

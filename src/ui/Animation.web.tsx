import type { DotLottieWorker } from '@lottiefiles/dotlottie-web';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './animationTypes';
import { aspectOf } from './animationTypes';
import { useScreenFocused } from './useScreenFocused';
import { decorative } from './decorative';
import { DotLottieWorkerReact } from './lottiePlayer.web';
import { releaseListenersOnDestroy } from './workerPlayerCleanup.web';

export type { AnimationProps, AnimationSource } from './animationTypes';

// Before any player is made: a dropped player lets go of the shared worker.
releaseListenersOnDestroy();

/**
 * The player draws in a worker, off the page's main thread, into a canvas as
 * sharp as the screen needs (at most twice the box's size: past that a phone
 * shows no difference). It rests while its screen is not in front and, by the
 * player's own watch, while its canvas is scrolled out of sight.
 */
const renderConfig = {
  devicePixelRatio: Math.min(typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1, 2),
  freezeOnOffscreen: true,
};

/**
 * The worker is handed an animation as its JSON text, made once per
 * animation: a string crosses to the worker as one copy, where an object would
 * be cloned part by part on the page's thread every time a player loads it
 * (each change of language, in the middle of the frame that redraws the texts).
 */
const texts = new WeakMap<object, string>();
function animationText(data: object): string {
  let text = texts.get(data);
  if (text === undefined) {
    text = JSON.stringify(data);
    texts.set(data, text);
  }
  return text;
}

/**
 * A vector animation that plays on its own while its screen is in front and
 * rests, where it is, while it is not. One that does not loop plays through
 * once and stays on its last frame, also after its screen comes back.
 */
export function Animation({ source, loop = true, style, testID }: AnimationProps) {
  const focused = useScreenFocused();
  const player = useRef<DotLottieWorker | null>(null);
  const want = useRef(focused);
  const loaded = useRef(false);
  const finished = useRef(false);

  // The worker's player answers later: it is told what to do, never asked.
  const apply = useCallback(() => {
    const dotLottie = player.current;
    if (!dotLottie || !loaded.current) return;
    if (want.current && !(finished.current && !loop)) dotLottie.play();
    else dotLottie.pause();
  }, [loop]);

  const onPlayer = useCallback(
    (dotLottie: DotLottieWorker | null) => {
      player.current = dotLottie;
      if (!dotLottie) return;
      dotLottie.addEventListener('load', () => {
        loaded.current = true;
        apply();
      });
      dotLottie.addEventListener('complete', () => {
        finished.current = true;
      });
    },
    [apply],
  );

  useEffect(() => {
    want.current = focused;
    apply();
  }, [focused, apply]);

  const sources = typeof source === 'string' || 'uri' in source ? { src: typeof source === 'string' ? source : source.uri } : { data: animationText(source) };
  // Only the first value counts: the player is told the rest through apply().
  const [autoplay] = useState(focused);
  // A new player (its canvas handed to the worker, a measure of the page) is
  // made right after the frame that first draws the box, not in it: the
  // screen around it shows first.
  const afterFirstFrame = useDeferredValue(true, false);

  return (
    <View {...decorative} pointerEvents="none" testID={testID} style={[aspectOf(source), style]}>
      {afterFirstFrame ? (
        <DotLottieWorkerReact
          {...sources}
          autoplay={autoplay}
          loop={loop}
          renderConfig={renderConfig}
          dotLottieRefCallback={onPlayer}
          style={fill}
        />
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

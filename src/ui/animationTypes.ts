import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type AnimationSource = AnimationObject | { uri: string } | string;

export type AnimationProps = {
  source: AnimationSource;
  /** Repeat (default) or play once and rest on the last frame. */
  loop?: boolean;
  /** Size and place of the animation's box; without a height it keeps the animation's proportions. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The animation's own proportions, read from its width and height. */
export function aspectOf(source: AnimationSource): ViewStyle | null {
  if (source && typeof source === 'object' && 'w' in source && source.w > 0 && source.h > 0) {
    return { aspectRatio: source.w / source.h };
  }
  return null;
}

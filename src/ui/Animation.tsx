import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type AnimationSource = AnimationObject | { uri: string } | string;

export type AnimationProps = {
  source: AnimationSource;
  /** Repeat (default) or play once and rest on the last frame. */
  loop?: boolean;
  /** Size and place of the animation's box; without a height it keeps the animation's proportions. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A vector animation that starts on its own, drawn to fill its box. The box
 * carries the size: the web player reads only its own web style, so it is
 * told to fill the box there too.
 */
export function Animation({ source, loop = true, style, testID }: AnimationProps) {
  return (
    <View pointerEvents="none" testID={testID} style={[aspectOf(source), style]}>
      <LottieView source={source} autoPlay loop={loop} style={StyleSheet.absoluteFill} webStyle={fill} />
    </View>
  );
}

const fill = { width: '100%', height: '100%' };

/** The animation's own proportions, read from its width and height. */
function aspectOf(source: AnimationSource): ViewStyle | null {
  if (source && typeof source === 'object' && 'w' in source && source.w > 0 && source.h > 0) {
    return { aspectRatio: source.w / source.h };
  }
  return null;
}

import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export type SnapScrollViewProps = {
  /** Resting offsets in ascending order; outside their range the area scrolls freely. */
  offsets: number[];
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A vertical scrolling area that comes to rest only at the given offsets
 * inside their range. The platform's own snapping does the work; a fling
 * stops at the next offset.
 */
export function SnapScrollView({ offsets, contentContainerStyle, style, children }: SnapScrollViewProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      snapToOffsets={offsets}
      snapToStart={false}
      snapToEnd={false}
      disableIntervalMomentum
      decelerationRate="fast"
      scrollEventThrottle={16}
    >
      {children}
    </ScrollView>
  );
}

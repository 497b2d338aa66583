import { memo } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { iconHidden } from '@/ui/icons/iconHidden';

/** A vertical bar 2 wide with round ends, centred on x, from y1 to y2. */
const bar = (x: number, y1: number, y2: number) =>
  `M${x - 1} ${y1 + 1}a1 1 0 0 1 2 0V${y2 - 1}a1 1 0 0 1 -2 0Z`;

// A white disc with six bars cut out of it, so the background shows through
// like a sound wave.
const WAVE = [
  'M0 14a13.5 13.5 0 1 0 27 0a13.5 13.5 0 1 0 -27 0Z',
  bar(5.33, 12.5, 16),
  bar(8.5, 9.5, 18.5),
  bar(11.67, 6.5, 21.5),
  bar(15, 9.25, 19.25),
  bar(18.33, 8.5, 20),
  bar(21.67, 12.5, 16),
].join('');

function AudioIconImpl(props: SvgProps) {
  return (
    <Svg width={27} height={28} viewBox="0 0 27 28" fill="none" {...iconHidden} {...props}>
      <Path d={WAVE} fill="#fff" fillRule="evenodd" clipRule="evenodd" />
    </Svg>
  );
}

/** The sound-wave picture at the end of the recorder. */
export const AudioIcon = memo(AudioIconImpl);

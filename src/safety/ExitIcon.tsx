import Svg, { Path } from 'react-native-svg';

import { colors } from '@/ui/colors';
import { iconHidden } from '@/ui/icons/iconHidden';

export type ExitIconProps = { mirrored?: boolean };

/** An open door with an arrow leaving it; the arrow points the reading way. */
export function ExitIcon({ mirrored = false }: ExitIconProps) {
  return (
    <Svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      {...iconHidden}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}>
      <Path
        d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4 M14 8l4 4-4 4 M18 12H9"
        stroke={colors.plum}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

import Svg, { Path, type SvgProps } from 'react-native-svg';

import { iconHidden } from './iconHidden';

/** Same drawing as the catalogue's SmallCheveronRight entry. */
export const SMALL_CHEVERON_PATH = 'M9.5 6.5 L15 12 L9.5 17.5';

export type SmallCheveronRightProps = SvgProps;

/**
 * The thin right-pointing chevron of the LearnMore pill. `stroke` colours the
 * line (default #FFE2CB); every other prop goes to the picture. Callers mirror
 * it for Dhivehi with a scaleX transform.
 */
export function SmallCheveronRight({ stroke = '#FFE2CB', ...props }: SmallCheveronRightProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...iconHidden} {...props}>
      <Path d={SMALL_CHEVERON_PATH} stroke={stroke} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

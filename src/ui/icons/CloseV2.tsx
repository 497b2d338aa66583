import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { iconHidden } from './iconHidden';

export type CloseV2Props = SvgProps;

/** The close button picture of the bottom sheets. Any prop given replaces the default. */
export function CloseV2(props: CloseV2Props) {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30" fill="none" {...iconHidden} {...props}>
      <Circle cx={15} cy={15} r={15} fill="#747480" fillOpacity={0.08} />
      <Path
        d="M10.5 10.5 L19.5 19.5 M19.5 10.5 L10.5 19.5"
        stroke="#3C3C43"
        strokeOpacity={0.6}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

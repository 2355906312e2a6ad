import Svg, { Path } from 'react-native-svg';

import { useTaskColors } from '../taskStyle';
import type { DrawnIconProps } from '../../../components/StrokeIcon';

/** Three text lines of different lengths. */
export function IconDescription({ size = 20, ...drawing }: DrawnIconProps) {
  const stroke = useTaskColors().grey;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={stroke}
      strokeWidth={2}
      strokeLinecap="round"
      {...drawing}
    >
      <Path d="M4 7h16M4 12h11M4 17h14" />
    </Svg>
  );
}

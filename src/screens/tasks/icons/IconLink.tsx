import Svg, { Path } from 'react-native-svg';

import { useTaskColors } from '../taskStyle';
import type { DrawnIconProps } from '../../home/timeclock/icons';

/** A grey chain link. */
export function IconLink({ size = 14, ...drawing }: DrawnIconProps) {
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
      strokeLinejoin="round"
      {...drawing}
    >
      <Path d="M10 14a4.5 4.5 0 006.4 0l3-3a4.5 4.5 0 00-6.4-6.4l-1 1" />
      <Path d="M14 10a4.5 4.5 0 00-6.4 0l-3 3a4.5 4.5 0 006.4 6.4l1-1" />
    </Svg>
  );
}

import Svg, { Path } from 'react-native-svg';

import { useTaskColors } from '../taskStyle';
import type { DrawnIconProps } from '../../home/timeclock/icons/types';

/** Two links of a chain. */
export function IconAttachment({ size = 24, ...drawing }: DrawnIconProps) {
  const stroke = useTaskColors().grey;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={stroke}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...drawing}
    >
      <Path d="M10.5 13.5a3.5 3.5 0 0 0 5 0l3-3a3.54 3.54 0 0 0-5-5l-1 1" />
      <Path d="M13.5 10.5a3.5 3.5 0 0 0-5 0l-3 3a3.54 3.54 0 0 0 5 5l1-1" />
    </Svg>
  );
}

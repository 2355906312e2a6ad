import Svg, { Circle, Path } from 'react-native-svg';

import type { DrawnIconProps } from '../../home/timeclock/icons';

/** A magnifier. */
export function IconSearch({ size = 18, ...drawing }: DrawnIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#616161"
      strokeWidth={2}
      strokeLinecap="round"
      {...drawing}
    >
      <Circle cx={11} cy={11} r={6.5} />
      <Path d="M16 16l4 4" />
    </Svg>
  );
}

import Svg, { Path } from 'react-native-svg';

import type { DrawnIconProps } from '../../home/timeclock/icons';

/** Three text lines of different lengths. */
export function IconDescription({ size = 20, ...drawing }: DrawnIconProps) {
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
      <Path d="M4 7h16M4 12h11M4 17h14" />
    </Svg>
  );
}

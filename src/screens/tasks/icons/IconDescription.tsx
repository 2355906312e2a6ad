import Svg, { Path } from 'react-native-svg';

import type { DrawnIconProps } from '../../home/timeclock/icons/types';

/** Three lines of text of different lengths. */
export function IconDescription({ size = 24, ...drawing }: DrawnIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#616161"
      strokeWidth={1.8}
      strokeLinecap="round"
      {...drawing}
    >
      <Path d="M4 7h16M4 12h11M4 17h14" />
    </Svg>
  );
}

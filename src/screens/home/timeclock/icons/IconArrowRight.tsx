import Svg, { Path } from 'react-native-svg';

import type { DrawnIconProps } from './types';

/** A chevron pointing right. */
export function IconArrowRight({ size = 30, ...drawing }: DrawnIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#363853"
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...drawing}
    >
      <Path d="M9.5 6l6 6-6 6" />
    </Svg>
  );
}

import Svg, { Path } from 'react-native-svg';

import type { DrawnIconProps } from './types';

export type IconTickProps = DrawnIconProps & { stroke?: string };

/** A check mark. */
export function IconTick({ size = 22, stroke = '#363853', ...drawing }: IconTickProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={stroke}
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...drawing}
    >
      <Path d="M5 12.5l4.5 4.5L19 7.5" />
    </Svg>
  );
}

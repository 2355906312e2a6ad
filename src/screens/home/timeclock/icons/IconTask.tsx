import Svg, { Circle, Path } from 'react-native-svg';

import { useIconColors } from '../../icons/iconColors';
import type { DrawnIconProps } from './types';

/** A check mark inside a circle. */
export function IconTask({ size = 24, ...drawing }: DrawnIconProps) {
  const { task } = useIconColors();
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={task}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...drawing}
    >
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8 12.5l2.75 2.75L16 9.75" />
    </Svg>
  );
}

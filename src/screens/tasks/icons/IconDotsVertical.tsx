/*
 * Draws a vertical column of dots, evenly spaced around the centre at 12. The fill is white in
 * every theme unless the caller passes another.
 */
import Svg, { Circle } from 'react-native-svg';

import type { DrawnIconProps } from '../../home/timeclock/icons/types';

/** Three dots one above the other. */
export function IconDotsVertical({ size = 22, ...drawing }: DrawnIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="#fff" {...drawing}>
      <Circle cx={12} cy={5} r={2} />
      <Circle cx={12} cy={12} r={2} />
      <Circle cx={12} cy={19} r={2} />
    </Svg>
  );
}

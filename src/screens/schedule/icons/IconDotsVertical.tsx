/*
 * Draws three filled circles on the centre line of a 24-unit box, 7 units apart, so the column
 * stays centred at whatever `size` is given.
 */
import Svg, { Circle } from 'react-native-svg';

import type { DrawnIconProps } from '../../../components/StrokeIcon';

export type IconDotsVerticalProps = DrawnIconProps & { stroke?: string };

/** Three dots one above the other. */
export function IconDotsVertical({
  size = 24,
  stroke = '#363853',
  ...drawing
}: IconDotsVerticalProps) {
  // `drawing` is spread last, so a prop in it wins over those set before it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={stroke} {...drawing}>
      <Circle cx={12} cy={5} r={1.75} />
      <Circle cx={12} cy={12} r={1.75} />
      <Circle cx={12} cy={19} r={1.75} />
    </Svg>
  );
}

/*
 * Draws an outlined clock in the given stroke, or in the theme's ink colour without one. The
 * corner radius of 9.25 is half the side of 18.5, which turns the rectangle into a full circle.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { useIconColors } from './iconColors';
import type { TintedIconProps } from './IconNextShift';

/** A rounded clock face with its two hands. */
export function IconClock({ size = 24, stroke: given }: TintedIconProps) {
  const { ink } = useIconColors();
  const stroke = given ?? ink;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect
        x={2.75}
        y={2.75}
        width={18.5}
        height={18.5}
        rx={9.25}
        stroke={stroke}
        strokeWidth={1.5}
      />
      <Path
        d="M12 7v5l3.5 2.5"
        stroke={stroke}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

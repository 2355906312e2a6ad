/*
 * Draws the time-off icon in one stroke colour, which the feed uses to show a request's status.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useIconColors } from './iconColors';
import type { TintedIconProps } from './IconNextShift';

/** A clock face in a rounded outline, with a small sign board at its lower right. */
export function IconTimeOff({ size = 28, stroke: given }: TintedIconProps) {
  const colors = useIconColors();
  // Without a stroke the theme's `black` entry is used.
  const stroke = given ?? colors.black;
  // The board comes after the frame and is filled with `colors.fill`, so it covers the frame's
  // lower right corner instead of letting the lines show through.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none">
      <Rect x={2.5} y={2.5} width={20} height={20} rx={6} stroke={stroke} strokeWidth={1.5} />
      <Circle cx={12.5} cy={12.5} r={6} stroke={stroke} strokeWidth={1.5} />
      <Path
        d="M12.5 9.5v3l2 1.5"
        stroke={stroke}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect
        x={17}
        y={17.5}
        width={9}
        height={6}
        rx={1.5}
        fill={colors.fill}
        stroke={stroke}
        strokeWidth={1.5}
      />
      <Path d="M21.5 23.5v3M19 20.5h5" stroke={stroke} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

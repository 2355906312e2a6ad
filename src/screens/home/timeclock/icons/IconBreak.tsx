/*
 * Draws a filled pause icon, in the given colour or else the theme's pause colour.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { useIconColors } from '../../icons/iconColors';
import type { DrawnIconProps } from '../../../../components/StrokeIcon';

export type IconBreakProps = DrawnIconProps & { color?: string };

/** A pause sign, two upright bars inside a ring. */
export function IconBreak({ size = 26, color: given, ...drawing }: IconBreakProps) {
  const { pause } = useIconColors();
  const color = given ?? pause;
  // The even-odd rule cuts the inner circle out of the outer one: radius 240 less 196 leaves a
  // ring 44 thick, as wide as each bar.
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512" fill={color} {...drawing}>
      <Path
        fillRule="evenodd"
        d="M256 16a240 240 0 1 1 0 480a240 240 0 1 1 0-480zm0 44a196 196 0 1 0 0 392a196 196 0 1 0 0-392z"
      />
      <Rect x={186} y={160} width={44} height={192} rx={14} />
      <Rect x={282} y={160} width={44} height={192} rx={14} />
    </Svg>
  );
}

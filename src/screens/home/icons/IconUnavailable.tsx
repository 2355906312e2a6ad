/*
 * Draws a calendar with a cross badge, coloured by the theme apart from the cross, which stays
 * `palette.white`.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { palette } from '../../../theme';
import { useIconColors } from './iconColors';

/** A calendar sheet with red day marks and a red round badge holding a white cross. */
export function IconUnavailable({ size = 26 }: { size?: number }) {
  // `MARK` colours both the day marks and the badge. The badge spans 14 to 25 and overlaps the
  // sheet, which ends at 20 by 21; its outline in `fill` separates the two.
  const { sheet: SHEET, mark: MARK, fill } = useIconColors();
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26" fill="none">
      <Rect x={2} y={4} width={18} height={17} rx={3} stroke={SHEET} strokeWidth={1.4} />
      <Path d="M2 9h18M7 2.5v3M15 2.5v3" stroke={SHEET} strokeWidth={1.4} strokeLinecap="round" />
      <Rect x={5.5} y={12} width={2.5} height={2.5} rx={0.6} fill={MARK} />
      <Rect x={9.75} y={12} width={2.5} height={2.5} rx={0.6} fill={MARK} />
      <Rect x={5.5} y={16} width={2.5} height={2.5} rx={0.6} fill={MARK} />
      <Circle cx={19.5} cy={19.5} r={5.5} fill={MARK} stroke={fill} strokeWidth={1} />
      <Path
        d="M17.4 17.4l4.2 4.2M21.6 17.4l-4.2 4.2"
        stroke={palette.white}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

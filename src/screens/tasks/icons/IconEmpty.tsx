/*
 * Draws a sheet of text lines standing in a tray, in fixed colours that ignore the theme.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import type { DrawnIconProps } from '../../home/timeclock/icons';

/** The empty-state picture: an open, empty tray. */
export function IconEmpty({ size = 150, ...drawing }: DrawnIconProps) {
  // Later shapes paint over earlier ones: the sheet spans y 30 to 100 and the tray starts at 78,
  // hiding the sheet's lower end.
  return (
    <Svg width={size} height={size} viewBox="0 0 150 150" fill="none" {...drawing}>
      <Rect x={35} y={30} width={80} height={70} rx={8} fill="#eef2f7" />
      <Path
        d="M50 50h50M50 64h36M50 78h44"
        stroke="#c7d0db"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Path
        d="M20 100l15-22h80l15 22v22a8 8 0 01-8 8H28a8 8 0 01-8-8v-22z"
        fill="#dfe6ee"
        stroke="#b8c3cf"
        strokeWidth={2}
      />
      <Path d="M20 100h35a20 20 0 0040 0h35" stroke="#b8c3cf" strokeWidth={2} />
    </Svg>
  );
}

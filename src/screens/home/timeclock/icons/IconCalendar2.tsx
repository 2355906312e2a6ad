/*
 * Draws a filled calendar icon in the theme's ink colour, at 28 units unless sized.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { useIconColors } from '../../icons/iconColors';
import type { DrawnIconProps } from '../../../../components/StrokeIcon';

/** A calendar page with its two rings. */
export function IconCalendar2({ size = 28, ...drawing }: DrawnIconProps) {
  const { ink } = useIconColors();
  // The even-odd rule cuts header and page out of a solid rounded block. What stays is a 1.5
  // border and a 1.5 rule between them, from y 9 to 10.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={ink} {...drawing}>
      <Path
        fillRule="evenodd"
        d="M6.5 4.5h11a3.5 3.5 0 0 1 3.5 3.5v10a3.5 3.5 0 0 1-3.5 3.5h-11A3.5 3.5 0 0 1 3 18V8a3.5 3.5 0 0 1 3.5-3.5zm0 1.5A2 2 0 0 0 4.5 8v1h15V8a2 2 0 0 0-2-2h-11zm-2 4.5V18a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-7.5h-15z"
      />
      <Rect x={7} y={2.25} width={1.5} height={4.5} rx={0.75} />
      <Rect x={15.5} y={2.25} width={1.5} height={4.5} rx={0.75} />
      <Rect x={7} y={13} width={3} height={3} rx={0.75} />
    </Svg>
  );
}

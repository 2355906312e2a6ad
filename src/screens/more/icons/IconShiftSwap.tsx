/*
 * Draws a stroked icon in the More tab's icon colour, 26 units wide unless a size is given.
 */
import { Path, Rect } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../components/StrokeIcon';
import { useMoreColors } from '../moreStyle';

/** A calendar page with two turning arrows: shifts changing hands. */
export function IconShiftSwap({ size = 26, ...drawing }: DrawnIconProps) {
  const { icon } = useMoreColors();
  // `drawing` is spread last, so a value in it overrides the stroke set here.
  return (
    <StrokeIcon size={size} stroke={icon} {...drawing}>
      <Rect x={3} y={4.5} width={18} height={16.5} rx={2} />
      <Path d="M3 9h18M8 2.5v4M16 2.5v4" />
      <Path d="M8 13.5h7.5l-2-2M16 17H8.5l2 2" />
    </StrokeIcon>
  );
}

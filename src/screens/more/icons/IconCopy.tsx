/*
 * Draws the copy glyph in strokes: the front square is a full rectangle, the back one an open path
 * ending on the front square's edges.
 */
import { Path, Rect } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../components/StrokeIcon';
import { useMoreColors } from '../moreStyle';

/** Two overlapping rounded squares. */
export function IconCopy({ size = 20, ...drawing }: DrawnIconProps) {
  const { icon } = useMoreColors();
  return (
    <StrokeIcon size={size} stroke={icon} {...drawing}>
      <Rect x={8} y={8} width={12.5} height={12.5} rx={3} />
      <Path d="M16 8V6.5a3 3 0 0 0-3-3H6.5a3 3 0 0 0-3 3V13a3 3 0 0 0 3 3H8" />
    </StrokeIcon>
  );
}

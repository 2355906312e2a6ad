/*
 * Draws the icon in the palette's `grey`, which follows the current appearance. Props in `drawing`
 * are spread last, so a value passed there wins over the stroke defaults set here.
 */
import { Path, Rect } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../components/StrokeIcon';
import { useTaskColors } from '../taskStyle';

/** A rounded square holding two ticked lines. */
export function IconSubtask({ size = 20, ...drawing }: DrawnIconProps) {
  const stroke = useTaskColors().grey;
  return (
    <StrokeIcon size={size} stroke={stroke} strokeWidth={1.8} {...drawing}>
      <Rect x={3} y={3} width={18} height={18} rx={4} />
      <Path d="M6.5 9l1.5 1.5 2.5-2.5M13 9.5h4.5M6.5 15l1.5 1.5 2.5-2.5M13 15.5h4.5" />
    </StrokeIcon>
  );
}

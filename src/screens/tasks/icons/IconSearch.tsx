/*
 * Draws a lens with a handle starting at its lower right edge, in the task theme's grey unless the
 * caller passes another stroke.
 */
import { Circle, Path } from 'react-native-svg';

import { useTaskColors } from '../taskStyle';
import { StrokeIcon, type DrawnIconProps } from '../../../components/StrokeIcon';

/** A magnifier. */
export function IconSearch({ size = 18, ...drawing }: DrawnIconProps) {
  const stroke = useTaskColors().grey;
  return (
    <StrokeIcon size={size} stroke={stroke} strokeWidth={2} {...drawing}>
      <Circle cx={11} cy={11} r={6.5} />
      <Path d="M16 16l4 4" />
    </StrokeIcon>
  );
}

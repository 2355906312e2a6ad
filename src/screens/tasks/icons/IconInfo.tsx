/*
 * Draws a circled "i" whose stroke follows `color`. That prop is taken out of the rest so that a
 * missing one falls back to the task theme's `assigned` colour.
 */
import { Circle, Path } from 'react-native-svg';

import { useTaskColors } from '../taskStyle';
import { StrokeIcon, type DrawnIconProps } from '../../../components/StrokeIcon';

/** A circled "i", drawn in the current text colour (`color`). */
export function IconInfo({ size = 20, color, ...drawing }: DrawnIconProps) {
  const blue = useTaskColors().assigned;
  return (
    <StrokeIcon
      size={size}
      stroke="currentColor"
      strokeWidth={2}
      color={color ?? blue}
      {...drawing}
    >
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v5M12 8h.01" />
    </StrokeIcon>
  );
}

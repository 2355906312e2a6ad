/*
 * Draws a ring of radius 9 centred at 12,12 with a tick inside, stroked in the `task` colour; the
 * remaining props are spread last, so they win.
 */
import { Circle, Path } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../../components/StrokeIcon';
import { useIconColors } from '../../icons/iconColors';

/** A check mark inside a circle. */
export function IconTask({ size = 24, ...drawing }: DrawnIconProps) {
  const { task } = useIconColors();
  return (
    <StrokeIcon size={size} stroke={task} strokeWidth={2} {...drawing}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8 12.5l2.75 2.75L16 9.75" />
    </StrokeIcon>
  );
}

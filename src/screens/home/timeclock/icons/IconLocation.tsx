/*
 * Draws a stroked pin in the theme's ink colour.
 */
import { Circle, Path } from 'react-native-svg';

import { useIconColors } from '../../icons/iconColors';
import { StrokeIcon, type DrawnIconProps } from '../../../../components/StrokeIcon';

/** A map pin with a round hole. */
export function IconLocation({ size = 28, ...drawing }: DrawnIconProps) {
  const { ink } = useIconColors();
  // The hole shares its centre, 12 by 10, with the pin's 6.75 radius arc, so move both together.
  return (
    <StrokeIcon size={size} stroke={ink} {...drawing}>
      <Path d="M12 21.25s-6.75-5.8-6.75-11.25a6.75 6.75 0 0 1 13.5 0c0 5.45-6.75 11.25-6.75 11.25z" />
      <Circle cx={12} cy={10} r={2.5} />
    </StrokeIcon>
  );
}

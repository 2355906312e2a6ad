/*
 * Draws a stroked flag in the theme's ink colour, as two paths: the pole, then a cloth with a
 * notched outer edge.
 */
import { Path } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../../components/StrokeIcon';
import { useIconColors } from '../../icons/iconColors';

/** A flag on its pole. */
export function IconPosition({ size = 28, ...drawing }: DrawnIconProps) {
  const { ink } = useIconColors();
  return (
    <StrokeIcon size={size} stroke={ink} {...drawing}>
      <Path d="M5.5 21.25V3.5" />
      <Path d="M5.5 4h12l-2.5 4.25L17.5 12.5h-12" />
    </StrokeIcon>
  );
}

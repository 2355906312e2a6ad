/*
 * Draws a stroked chevron in the theme's ink colour; drawing is spread last, so a stroke passed in
 * wins.
 */
import { Path } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../../components/StrokeIcon';
import { useIconColors } from '../../icons/iconColors';

/** A chevron pointing right. */
export function IconArrowRight({ size = 30, ...drawing }: DrawnIconProps) {
  const { ink } = useIconColors();
  return (
    <StrokeIcon size={size} stroke={ink} {...drawing}>
      <Path d="M9.5 6l6 6-6 6" />
    </StrokeIcon>
  );
}

/*
 * Draws the bin as two paths, lid with handle and then body with two inner bars, in the palette's
 * `trash` colour. That colour is lifted only to the icon contrast of 3:1.
 */
import { Path } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../components/StrokeIcon';
import { useTaskColors } from '../taskStyle';

/** A waste bin with its lid. */
export function IconTrash({ size = 20, ...drawing }: DrawnIconProps) {
  const stroke = useTaskColors().trash;
  return (
    <StrokeIcon size={size} stroke={stroke} strokeWidth={1.6} {...drawing}>
      <Path d="M4 6.5h16M9.5 6.5V4.75A1.25 1.25 0 0 1 10.75 3.5h2.5a1.25 1.25 0 0 1 1.25 1.25V6.5" />
      <Path d="M6 6.5l.9 12.6a1.5 1.5 0 0 0 1.5 1.4h7.2a1.5 1.5 0 0 0 1.5-1.4L18 6.5M10 10.5v6M14 10.5v6" />
    </StrokeIcon>
  );
}

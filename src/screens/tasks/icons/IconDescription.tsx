/*
 * Draws a stroke icon in the task palette's grey; the caller's remaining props are spread last, so
 * they win over the defaults here.
 */
import { Path } from 'react-native-svg';

import { useTaskColors } from '../taskStyle';
import { StrokeIcon, type DrawnIconProps } from '../../../components/StrokeIcon';

/** Three text lines of different lengths. */
export function IconDescription({ size = 20, ...drawing }: DrawnIconProps) {
  const stroke = useTaskColors().grey;
  return (
    <StrokeIcon size={size} stroke={stroke} strokeWidth={2} {...drawing}>
      <Path d="M4 7h16M4 12h11M4 17h14" />
    </StrokeIcon>
  );
}

/*
 * Draws two interlocking links in the task theme's grey, small by default at 14. Caller props come
 * last and can replace the stroke settings.
 */
import { Path } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../components/StrokeIcon';
import { useTaskColors } from '../taskStyle';

/** A grey chain link. */
export function IconLink({ size = 14, ...drawing }: DrawnIconProps) {
  const stroke = useTaskColors().grey;
  return (
    <StrokeIcon size={size} stroke={stroke} strokeWidth={2} {...drawing}>
      <Path d="M10 14a4.5 4.5 0 006.4 0l3-3a4.5 4.5 0 00-6.4-6.4l-1 1" />
      <Path d="M14 10a4.5 4.5 0 00-6.4 0l-3 3a4.5 4.5 0 006.4 6.4l1-1" />
    </StrokeIcon>
  );
}

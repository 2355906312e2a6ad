/*
 * Draws a chain in the task theme's grey, 24 units wide by default. Remaining props are spread
 * last, so a caller's `stroke` or `strokeWidth` wins.
 */
import { Path } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../components/StrokeIcon';
import { useTaskColors } from '../taskStyle';

/** Two links of a chain. */
export function IconAttachment({ size = 24, ...drawing }: DrawnIconProps) {
  const stroke = useTaskColors().grey;
  return (
    <StrokeIcon size={size} stroke={stroke} strokeWidth={1.6} {...drawing}>
      <Path d="M10.5 13.5a3.5 3.5 0 0 0 5 0l3-3a3.54 3.54 0 0 0-5-5l-1 1" />
      <Path d="M13.5 10.5a3.5 3.5 0 0 0-5 0l-3 3a3.54 3.54 0 0 0 5 5l1-1" />
    </StrokeIcon>
  );
}

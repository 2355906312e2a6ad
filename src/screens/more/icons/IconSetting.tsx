/*
 * Draws a toothed outline around a round hole. The outline is one closed path in mostly relative
 * steps, so editing a segment shifts the points after it.
 */
import { Circle, Path } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../components/StrokeIcon';
import { useMoreColors } from '../moreStyle';

/** A gear. */
export function IconSetting({ size = 26, ...drawing }: DrawnIconProps) {
  const { icon } = useMoreColors();
  return (
    <StrokeIcon size={size} stroke={icon} {...drawing}>
      <Path d="M10.3 3.5h3.4l.5 2.3 1.6.9 2.2-.8 1.7 2.9-1.7 1.6v1.8l1.7 1.6-1.7 2.9-2.2-.8-1.6.9-.5 2.3h-3.4l-.5-2.3-1.6-.9-2.2.8-1.7-2.9 1.7-1.6v-1.8L4.3 8.8 6 5.9l2.2.8 1.6-.9z" />
      <Circle cx={12} cy={12} r={2.8} />
    </StrokeIcon>
  );
}

/*
 * Draws an upper arrow pointing right and a lower one pointing left, in the theme's icon colour
 * unless the caller's props carry another stroke.
 */
import { Path } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../components/StrokeIcon';
import { useMoreColors } from '../moreStyle';

/** Two opposed horizontal arrows. */
export function IconRequest({ size = 26, ...drawing }: DrawnIconProps) {
  const { icon } = useMoreColors();
  return (
    <StrokeIcon size={size} stroke={icon} {...drawing}>
      <Path d="M4 8h15M15.5 4.5L19 8l-3.5 3.5" />
      <Path d="M20 16H5M8.5 12.5L5 16l3.5 3.5" />
    </StrokeIcon>
  );
}

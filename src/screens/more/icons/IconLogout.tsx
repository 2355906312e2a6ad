import { Path } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../components/StrokeIcon';
import { useMoreColors } from '../moreStyle';

/** A rounded square open on the left, with an arrow pointing left out of it. */
export function IconLogout({ size = 26, ...drawing }: DrawnIconProps) {
  const { icon } = useMoreColors();
  return (
    <StrokeIcon size={size} stroke={icon} {...drawing}>
      <Path d="M10 4h7a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3h-7" />
      <Path d="M14 12H4M7.5 8.5L4 12l3.5 3.5" />
    </StrokeIcon>
  );
}

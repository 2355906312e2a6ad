import { Path } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../components/StrokeIcon';
import { useMoreColors } from '../moreStyle';

/** A tray with a dip in its front: what waits for a decision. */
export function IconInbox({ size = 26, ...drawing }: DrawnIconProps) {
  const { icon } = useMoreColors();
  return (
    <StrokeIcon size={size} stroke={icon} {...drawing}>
      <Path d="M4 13.5L6.5 5h11l2.5 8.5V19a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19z" />
      <Path d="M4 13.5h4.5l1 2h5l1-2H20" />
    </StrokeIcon>
  );
}

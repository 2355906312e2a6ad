import Svg, { Circle, Path } from 'react-native-svg';

import type { DrawnIconProps } from '../../home/timeclock/icons';

/** A circled "i", drawn in the current text colour (`color`). */
export function IconInfo({ size = 20, color = 'rgb(59, 130, 246)', ...drawing }: DrawnIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      color={color}
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      {...drawing}
    >
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v5M12 8h.01" />
    </Svg>
  );
}

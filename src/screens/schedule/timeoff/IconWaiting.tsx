/*
 * Draws the mark as one stroked path in a 24-unit view box that scales to `size`; the detail
 * screen passes its themed ink as `stroke`.
 */
import Svg, { Path } from 'react-native-svg';

import type { TintedIconProps } from '../../home/icons';

/** Eight short strokes radiating from a centre: the pending mark. */
export function IconWaiting({ size = 24, stroke = '#363853' }: TintedIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2.75v4M12 17.25v4M2.75 12h4M17.25 12h4M5.46 5.46l2.83 2.83M15.71 15.71l2.83 2.83M5.46 18.54l2.83-2.83M15.71 8.29l2.83-2.83"
        stroke={stroke}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

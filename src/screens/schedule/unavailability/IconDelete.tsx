/*
 * Draws one horizontal, round-capped stroke on a 24-unit grid, scaled by size and coloured by
 * stroke.
 */
import Svg, { Path } from 'react-native-svg';

import type { TintedIconProps } from '../../home/icons';

/** A minus sign: removes a span. */
export function IconDelete({ size = 24, stroke = '#363853' }: TintedIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 12h14" stroke={stroke} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

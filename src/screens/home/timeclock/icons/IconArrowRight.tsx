import Svg, { Path } from 'react-native-svg';

import { useIconColors } from '../../icons/iconColors';
import type { DrawnIconProps } from './types';

/** A chevron pointing right. */
export function IconArrowRight({ size = 30, ...drawing }: DrawnIconProps) {
  const { ink } = useIconColors();
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={ink}
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...drawing}
    >
      <Path d="M9.5 6l6 6-6 6" />
    </Svg>
  );
}

import Svg, { Path } from 'react-native-svg';

import { useIconColors } from '../../icons/iconColors';
import type { DrawnIconProps } from './types';

/** A flag on its pole. */
export function IconPosition({ size = 28, ...drawing }: DrawnIconProps) {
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
      <Path d="M5.5 21.25V3.5" />
      <Path d="M5.5 4h12l-2.5 4.25L17.5 12.5h-12" />
    </Svg>
  );
}

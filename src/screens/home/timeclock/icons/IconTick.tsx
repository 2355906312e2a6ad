import Svg, { Path } from 'react-native-svg';

import { useIconColors } from '../../icons/iconColors';
import type { DrawnIconProps } from './types';

export type IconTickProps = DrawnIconProps & { stroke?: string };

/** A check mark. */
export function IconTick({ size = 22, stroke: given, ...drawing }: IconTickProps) {
  const { ink } = useIconColors();
  const stroke = given ?? ink;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={stroke}
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...drawing}
    >
      <Path d="M5 12.5l4.5 4.5L19 7.5" />
    </Svg>
  );
}

import Svg, { Circle, Path } from 'react-native-svg';

import { useTaskColors } from '../taskStyle';
import type { DrawnIconProps } from '../../../components/StrokeIcon';

/** A magnifier. */
export function IconSearch({ size = 18, ...drawing }: DrawnIconProps) {
  const stroke = useTaskColors().grey;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={stroke}
      strokeWidth={2}
      strokeLinecap="round"
      {...drawing}
    >
      <Circle cx={11} cy={11} r={6.5} />
      <Path d="M16 16l4 4" />
    </Svg>
  );
}

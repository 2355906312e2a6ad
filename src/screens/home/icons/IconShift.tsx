/*
 * Draws two people at opposite corners with an arrow leading from each towards the other, in a
 * single colour. The second person is the first moved by 13 in both directions, so a change to one
 * figure has to be repeated in the other.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { useIconColors } from './iconColors';

export type FillIconProps = { size?: number; fill?: string };

/** Two persons in circles, with two arrows exchanging their places. */
export function IconShift({ size = 26, fill: given }: FillIconProps) {
  const { black } = useIconColors();
  // Falls back to the theme's `black` entry, so the icon follows the appearance when no colour is
  // passed.
  const fill = given ?? black;
  // The root sets no fill here, so each outlined shape needs its own `fill="none"`; without it SVG
  // would fill the shape with black.
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26">
      <Circle cx={6.5} cy={6.5} r={5.25} fill="none" stroke={fill} strokeWidth={1.3} />
      <Circle cx={6.5} cy={5.2} r={1.7} fill={fill} />
      <Path d="M3.4 9.8a3.4 3.4 0 0 1 6.2 0 4.4 4.4 0 0 1-6.2 0z" fill={fill} />
      <Circle cx={19.5} cy={19.5} r={5.25} fill="none" stroke={fill} strokeWidth={1.3} />
      <Circle cx={19.5} cy={18.2} r={1.7} fill={fill} />
      <Path d="M16.4 22.8a3.4 3.4 0 0 1 6.2 0 4.4 4.4 0 0 1-6.2 0z" fill={fill} />
      <Path
        d="M14 4.5h4.5a3 3 0 0 1 3 3V11"
        fill="none"
        stroke={fill}
        strokeWidth={1.3}
        strokeLinecap="round"
      />
      <Path
        d="M19.5 9.5l2 2 2-2"
        fill="none"
        stroke={fill}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M12 21.5H7.5a3 3 0 0 1-3-3V15"
        fill="none"
        stroke={fill}
        strokeWidth={1.3}
        strokeLinecap="round"
      />
      <Path
        d="M2.5 16.5l2-2 2 2"
        fill="none"
        stroke={fill}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/*
 * Draws the illustration for a feed read to its end, in colours taken from the icon colour hook.
 * Shapes are painted in source order: clouds first, then the page over them, then its text bars,
 * the tick badge and the sparkles.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useIconColors } from './iconColors';

/**
 * Builds a four-pointed star around (x, y). The tips lie `r` away, and each curve uses the centre
 * as its control point, which pulls the sides inward. `sparkle(70, 30, 7)` has its tips at (70,
 * 23), (77, 30), (70, 37) and (63, 30).
 */
const sparkle = (x: number, y: number, r: number) =>
  `M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}z`;

/** Light-blue clouds and sparkles around a finished page. */
export function IconCaughtUp({ width = 250, height = 200 }: { width?: number; height?: number }) {
  const colors = useIconColors();
  // The tick is later drawn in `colors.fill`, the page's own colour, so it looks cut out of the
  // badge.
  const { primary, cloud: CLOUD, cloudDeep: CLOUD_DEEP, sparkle: SPARKLE } = colors;
  return (
    <Svg width={width} height={height} viewBox="0 0 250 200" fill="none">
      <Path d="M30 150a22 22 0 0 1 20-30 30 30 0 0 1 56-6 20 20 0 0 1 24 36z" fill={CLOUD} />
      <Path d="M140 160a18 18 0 0 1 16-26 26 26 0 0 1 48-4 18 18 0 0 1 18 30z" fill={CLOUD} />
      <Path d="M160 62a12 12 0 0 1 12-16 16 16 0 0 1 30-2 12 12 0 0 1 10 18z" fill={CLOUD_DEEP} />
      <Path d="M22 72a10 10 0 0 1 10-13 13 13 0 0 1 24-2 10 10 0 0 1 8 15z" fill={CLOUD_DEEP} />
      <Rect
        x={88}
        y={36}
        width={74}
        height={96}
        rx={8}
        fill={colors.fill}
        stroke={primary}
        strokeWidth={2.5}
      />
      <Path
        d="M102 58h46M102 72h46M102 86h30"
        stroke={CLOUD_DEEP}
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Circle cx={125} cy={112} r={12} fill={primary} />
      <Path
        d="M119.5 112.5l4 4 7.5-8.5"
        stroke={colors.fill}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d={sparkle(70, 30, 7)} fill={SPARKLE} />
      <Path d={sparkle(190, 100, 6)} fill={SPARKLE} />
      <Path d={sparkle(60, 108, 5)} fill={primary} />
      <Path d={sparkle(210, 34, 4)} fill={primary} />
      <Circle cx={178} cy={128} r={3} fill={SPARKLE} />
      <Circle cx={44} cy={44} r={2.5} fill={SPARKLE} />
    </Svg>
  );
}

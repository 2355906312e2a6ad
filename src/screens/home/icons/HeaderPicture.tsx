/*
 * Draws line art in a single tint, with separate opacities keeping it faint. Both rings are
 * centred at (30, 10) with radii 70 and 100, so they reach past the top and left of the viewBox
 * and show as arcs.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** Soft rings and a wave that sit in the band's top left corner; decoration only. */
export function HeaderPicture({
  tint,
  width = 220,
  height = 150,
}: {
  tint: string;
  width?: number;
  height?: number;
}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 220 150" fill="none">
      <Circle cx={30} cy={10} r={70} stroke={tint} strokeOpacity={0.35} strokeWidth={1.5} />
      <Circle cx={30} cy={10} r={100} stroke={tint} strokeOpacity={0.2} strokeWidth={1.5} />
      <Path
        d="M0 96c40-24 80-24 120-6s72 14 100-8"
        stroke={tint}
        strokeOpacity={0.25}
        strokeWidth={2}
      />
      <Circle cx={160} cy={30} r={3} fill={tint} fillOpacity={0.5} />
      <Circle cx={120} cy={62} r={2} fill={tint} fillOpacity={0.4} />
    </Svg>
  );
}

/*
 * Draws a sliders icon in one stroke colour, the theme's ink unless given. The rails are broken
 * where the knobs sit: the top one stops at 8 and resumes at 14, around a knob spanning 8.75 to
 * 13.25.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { useIconColors } from './iconColors';

export type TintedIconProps = { size?: number; stroke?: string };

/** Three slider rails, each with its round knob. */
export function IconNextShift({ size = 24, stroke: given }: TintedIconProps) {
  const { ink } = useIconColors();
  const stroke = given ?? ink;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 6h5M14 6h7M3 12h10M19 12h2M3 18h3M12 18h9"
        stroke={stroke}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
      <Circle cx={11} cy={6} r={2.25} stroke={stroke} strokeWidth={1.5} />
      <Circle cx={16} cy={12} r={2.25} stroke={stroke} strokeWidth={1.5} />
      <Circle cx={9} cy={18} r={2.25} stroke={stroke} strokeWidth={1.5} />
    </Svg>
  );
}

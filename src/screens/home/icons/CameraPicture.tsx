/*
 * Draws a filled camera whose lens is a fixed grey disc of radius 3.6 with a tinted disc of radius
 * 2.2 on top, leaving a grey ring 1.4 wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** A camera body with its lens. */
export function CameraPicture({ size = 20, tint = '#fafafa' }: { size?: number; tint?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 7.5h3l1.6-2.3A1.5 1.5 0 0 1 9.8 4.5h4.4a1.5 1.5 0 0 1 1.2.7L17 7.5h3A1.5 1.5 0 0 1 21.5 9v9.5A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5V9A1.5 1.5 0 0 1 4 7.5z"
        fill={tint}
      />
      <Circle cx={12} cy={13.5} r={3.6} fill="#ccc" />
      <Circle cx={12} cy={13.5} r={2.2} fill={tint} />
    </Svg>
  );
}

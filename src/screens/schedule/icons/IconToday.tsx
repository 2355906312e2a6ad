import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { DrawnIconProps } from '../../../components/StrokeIcon';

export type IconTodayProps = DrawnIconProps & {
  isDisabled?: boolean;
  /** The page's outline, and the whole icon's colour when disabled (the dark theme's own). */
  ink?: string;
  disabledInk?: string;
};

const INK = '#363853';
const BADGE = '#17c964';
const DISABLED = '#ccc';

/** A calendar page with a green check badge; all grey when disabled. */
export function IconToday({
  size = 28,
  isDisabled = false,
  ink: given = INK,
  disabledInk = DISABLED,
  ...drawing
}: IconTodayProps) {
  const ink = isDisabled ? disabledInk : given;
  const badge = isDisabled ? disabledInk : BADGE;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...drawing}>
      <Rect x={2.75} y={4.25} width={15.5} height={15.5} rx={3} stroke={ink} strokeWidth={1.5} />
      <Path
        d="M2.75 9h15.5M7 2.75v3M14 2.75v3"
        stroke={ink}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
      <Circle cx={17.5} cy={17.5} r={5} fill={badge} stroke="#fff" strokeWidth={1.2} />
      <Path
        d="M15.3 17.6l1.5 1.5 2.9-3"
        stroke="#fff"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

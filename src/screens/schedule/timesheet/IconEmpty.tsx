import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { DrawnIconProps } from '../../../components/StrokeIcon';
import { useTimeSheetColors } from './timeSheetStyle';

/**
 * The empty-state picture of the time sheets and the task lists: a document sheet with text lines
 * on a pale disc, outlined in the primary colour.
 */
export function IconEmpty({ size = 96, ...drawing }: DrawnIconProps) {
  const timeSheetColors = useTimeSheetColors();
  const ink = timeSheetColors.emptyInk;
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96" fill="none" testID="iconEmpty" {...drawing}>
      <Circle cx={48} cy={48} r={44} fill={timeSheetColors.emptyPale} />
      <Rect
        x={28}
        y={20}
        width={40}
        height={54}
        rx={5}
        fill={timeSheetColors.emptySheet}
        stroke={ink}
        strokeWidth={2}
      />
      <Path
        d="M36 34h24M36 43h24M36 52h16M36 61h10"
        stroke={ink}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

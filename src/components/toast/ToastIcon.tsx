/*
 * Draws a toast's picture with react-native-svg: bare strokes for the offline preset, otherwise a
 * filled disc with a stroked mark on it.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { StrokeIcon } from '../StrokeIcon';
import { DISC_MARKS, OFFLINE_PATHS, type ToastIconProps } from './toastPictures';

/** The toast's picture (see toastPictures.ts). */
export function ToastIcon({ preset, size, color, mark }: ToastIconProps) {
  // There is no disc to draw on here, so `mark` goes unused.
  if (preset === 'offline') {
    return (
      <StrokeIcon size={size} stroke={color} strokeWidth={2} aria-hidden testID="toast.top.icon">
        {OFFLINE_PATHS.map((d) => (
          <Path key={d} d={d} />
        ))}
      </StrokeIcon>
    );
  }
  // Later shapes paint over earlier ones, so the disc must precede its mark.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden testID="toast.top.icon">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d={DISC_MARKS[preset]}
        fill="none"
        stroke={mark}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

import Svg, { Circle, Path } from 'react-native-svg';

import { StrokeIcon } from '../StrokeIcon';
import type { TopToastPreset } from './TopToast';

// Drawn rather than taken from an icon font: on the web the font is a 1.3 MB download, and every
// sign-in shows a toast.

const MARKS: Record<Exclude<TopToastPreset, 'offline'>, string> = {
  general: 'M12 11v5.5M12 7.5v.01',
  success: 'M7.5 12.5l3 3 6-6.5',
  failure: 'M12 7v6M12 16.5v.01',
};

type ToastIconProps = {
  preset: TopToastPreset;
  size: number;
  /** The preset's accent. */
  color: string;
  /** The toast's background, for the mark cut into the disc. */
  mark: string;
};

/** A disc with an "i", a tick or a "!", or for "offline" the waves of a connection struck through. */
export function ToastIcon({ preset, size, color, mark }: ToastIconProps) {
  if (preset === 'offline') {
    return (
      <StrokeIcon size={size} stroke={color} strokeWidth={2} aria-hidden testID="toast.top.icon">
        <Path d="M2.5 8.5a14 14 0 0 1 19 0M5.5 12a9.5 9.5 0 0 1 13 0M8.5 15.5a5 5 0 0 1 7 0M12 19v.01" />
        <Path d="M3.5 3.5l17 17" />
      </StrokeIcon>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden testID="toast.top.icon">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d={MARKS[preset]}
        fill="none"
        stroke={mark}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

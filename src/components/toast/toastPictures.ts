import type { TopToastPreset } from './TopToast';

// The toasts' pictures, drawn in a 24-unit square: a disc with a mark cut into it, or for
// "offline" the waves of a connection struck through. Drawn rather than taken from an icon font:
// on the web the font is a 1.3 MB download, and every sign-in shows a toast.

export const DISC_MARKS: Record<Exclude<TopToastPreset, 'offline'>, string> = {
  general: 'M12 11v5.5M12 7.5v.01',
  success: 'M7.5 12.5l3 3 6-6.5',
  failure: 'M12 7v6M12 16.5v.01',
};

export const OFFLINE_PATHS = [
  'M2.5 8.5a14 14 0 0 1 19 0M5.5 12a9.5 9.5 0 0 1 13 0M8.5 15.5a5 5 0 0 1 7 0M12 19v.01',
  'M3.5 3.5l17 17',
] as const;

export type ToastIconProps = {
  preset: TopToastPreset;
  size: number;
  /** The preset's accent. */
  color: string;
  /** The toast's background, for the mark cut into the disc. */
  mark: string;
};

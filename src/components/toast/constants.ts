import { palette } from '../../theme';

export const DURATION = {
  /** How long a bottom toast stays fully visible, in milliseconds. */
  LENGTH_SHORT: 2000,
  /** Reserved. */
  FOREVER: 0,
} as const;

/** Fade-in and fade-out time of the bottom toast, in milliseconds. */
export const FADE_MS = 500;

/** How long the top toast stays before it dismisses itself, in milliseconds. */
export const TOP_TOAST_MS = 1500;

export const TOAST_COLORS = {
  default: palette.toastDefault,
  success: palette.toastSuccess,
  warning: palette.toastWarning,
  error: palette.toastError,
} as const;

export type ToastType = keyof typeof TOAST_COLORS;

/** The background of a toast type; a type outside the table has none. */
export function toastColor(type: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(TOAST_COLORS, type)
    ? TOAST_COLORS[type as ToastType]
    : undefined;
}

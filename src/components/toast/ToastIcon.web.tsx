import { DISC_MARKS, OFFLINE_PATHS, type ToastIconProps } from './toastPictures';

// The browser draws SVG itself: the toast is on the sign-in screen, and the drawing library
// would otherwise join the code the page loads at start.

const ROUND = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The toast's picture (see toastPictures.ts). */
export function ToastIcon({ preset, size, color, mark }: ToastIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-testid="toast.top.icon">
      {preset === 'offline' ? (
        OFFLINE_PATHS.map((d) => <path key={d} d={d} stroke={color} {...ROUND} />)
      ) : (
        <>
          <circle cx={12} cy={12} r={10} fill={color} />
          <path d={DISC_MARKS[preset]} stroke={mark} {...ROUND} />
        </>
      )}
    </svg>
  );
}

import type { OpenerRect } from '../../platform/focus';

export type PopoverPlacement = {
  left: number;
  width: number;
  maxHeight: number;
  /** Below the opener: its top edge; above it: its bottom edge's distance from the window's foot. */
  top?: number;
  bottom?: number;
};

export const POPOVER_WIDTH = 288;
const GAP = 6;
const MARGIN = 12;

/**
 * A menu beside the control that opened it: under it when there is at least as much room below as
 * above, else over it; lined up with the opener's edge nearer the window's side it stands on, and
 * kept inside the window.
 */
export function popoverPlacement(
  opener: OpenerRect,
  window: { width: number; height: number },
  width = POPOVER_WIDTH,
): PopoverPlacement {
  const shown = Math.min(width, window.width - 2 * MARGIN);
  const onRight = opener.x + opener.width / 2 > window.width / 2;
  const wanted = onRight ? opener.x + opener.width - shown : opener.x;
  const left = Math.min(Math.max(wanted, MARGIN), window.width - shown - MARGIN);
  const below = window.height - (opener.y + opener.height);
  const above = opener.y;
  if (below >= above) {
    const top = opener.y + opener.height + GAP;
    return { left, width: shown, top, maxHeight: window.height - top - MARGIN };
  }
  return {
    left,
    width: shown,
    bottom: window.height - opener.y + GAP,
    maxHeight: opener.y - GAP - MARGIN,
  };
}

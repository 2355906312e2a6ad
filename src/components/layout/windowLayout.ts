import { useWindowDimensions } from 'react-native';

/*
 * The one rule of how the app uses a window's width. Phones and narrow windows get the phone
 * layout; from `WIDE_MIN_WIDTH` the tab bar becomes a rail at the left, each screen's content sits
 * in a centred column and menus open beside what opened them; from `WEEK_GRID_MIN_WIDTH` the
 * calendar may lay everybody's week out in seven columns.
 */

export const WIDE_MIN_WIDTH = 1024;
export const WEEK_GRID_MIN_WIDTH = 1280;
/** The widest a screen's column of lists, details and forms grows. */
export const CONTENT_COLUMN_MAX_WIDTH = 720;

export type WindowLayout = {
  /** Rail, centred column, menus as popovers and dialogs. */
  wide: boolean;
  /** Room for a week of seven columns beside the rail. */
  weekGrid: boolean;
};

const NARROW: WindowLayout = { wide: false, weekGrid: false };
const WIDE: WindowLayout = { wide: true, weekGrid: false };
const WIDEST: WindowLayout = { wide: true, weekGrid: true };

/** The layout for a window `width` wide (the same object for the same answer). */
export function windowLayout(width: number): WindowLayout {
  if (!(width >= WIDE_MIN_WIDTH)) return NARROW;
  return width >= WEEK_GRID_MIN_WIDTH ? WIDEST : WIDE;
}

/** The layout for the window as it is now; follows the window as it is resized. */
export function useWindowLayout(): WindowLayout {
  return windowLayout(useWindowDimensions().width);
}

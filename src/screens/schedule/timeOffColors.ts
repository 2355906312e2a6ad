import { StyleSheet } from 'react-native';

import {
  outlineTextStyles,
  palette,
  theme,
  themed,
  withContrast,
  type Appearance,
} from '../../theme';

const GIVEN_GREY = '#787878';
/**
 * The grey of time off where it must carry the status marks as well as white: dark enough that
 * the orange "Pending" mark reaches 4.5:1 on it too, which no lighter grey allows.
 */
const READABLE_GREY = '#484848';

const plain = (a: Appearance) => a.scheme === 'light' && !a.highContrast;

/**
 * The time-off grey with its white text, and the "Pending" / "Deny" marks drawn on it, shared
 * by the calendar cards and the request's banner. The given pair stays in the light theme; dark
 * and high contrast darken the grey and lift each mark to 4.5:1 on it, keeping its hue, with a
 * dark halo in place of the white one.
 */
export const useTimeOffColors = themed((a) => {
  const fill = plain(a) ? GIVEN_GREY : READABLE_GREY;
  const mark = (color: string) => ({
    color: withContrast(color, fill),
    fontWeight: 'bold' as const,
    textShadowColor: palette.black,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 2,
  });
  return {
    fill,
    onFill: palette.white,
    marks: plain(a)
      ? outlineTextStyles
      : StyleSheet.create({
          warningOutline: mark(palette.toastWarning),
          dangerOutline: mark(theme.colors.error),
        }),
  };
});

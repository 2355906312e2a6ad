import { StyleSheet } from 'react-native';

import { palette, theme, themed, withContrast, type Appearance } from '../../theme';

const GIVEN_GREY = '#787878';
/**
 * The grey of time off where it must carry the status marks as well as white: dark enough that
 * the orange "Pending" mark reaches 4.5:1 on it too, which no lighter grey allows.
 */
const READABLE_GREY = '#484848';

const plain = (a: Appearance) => a.scheme === 'light' && !a.highContrast;

const mark = (color: string) => ({
  color: withContrast(color, READABLE_GREY),
  fontWeight: 'bold' as const,
  textShadowColor: palette.black,
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 2,
});

/** The "Pending" / "Deny" marks, each lifted in its hue to 4.5:1 on the grey they stand on. */
const MARKS = StyleSheet.create({
  warningOutline: mark(palette.toastWarning),
  dangerOutline: mark(theme.colors.error),
});

/**
 * The time-off grey with its white text, and the "Pending" / "Deny" marks drawn on it, shared
 * by the calendar cards and the request's banner. The light theme keeps the given grey under
 * white alone (4.42:1), but no shade of orange or red reads on it (the marks fell to 2.24:1 and
 * 1.01:1), so a time off carrying a mark stands on the darker grey in every appearance; dark and
 * high contrast draw every time off on it.
 */
export const useTimeOffColors = themed((a) => ({
  fill: plain(a) ? GIVEN_GREY : READABLE_GREY,
  /** The grey of a time off that carries a status mark. */
  markedFill: READABLE_GREY,
  onFill: palette.white,
  marks: MARKS,
}));

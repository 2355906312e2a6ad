import { StyleSheet } from 'react-native';

import {
  AA_LARGE,
  AA_TEXT,
  liftedIfFaint,
  palette,
  sizes,
  theme,
  themed,
  useDesignTokens,
  withContrast,
  type Appearance,
} from '../../theme';

/** The light theme's colours, exactly as the lists and details are given them. */
const LIGHT = {
  background: '#F2F8FC',
  card: palette.white,
  dayTitle: '#0080F6',
  assigned: 'rgb(59, 130, 246)',
  completed: '#17c964',
  grey: '#616161',
  title: '#20303c',
  muted: '#5a6b78',
  spinner: 'rgb(59, 130, 246)',
  badge: '#f1f1f1',
  line: '#e5e7eb',
  checkboxLabel: '#333',
  frame: '#e0e0e0',
  /** The form's "Add attachment" button and the round remove buttons. */
  attachButton: '#f1f1f1',
  formBackground: '#F4F5F7',
  /** The day bar's and section headers' chevrons. */
  arrow: '#363853',
  /** The shift row's two-persons icon. */
  ink: palette.black,
  trash: '#ED1C25',
  /** The primary colour as text or a spinner on the page and the cards. */
  primary: theme.primaryColor,
} as const;

type TaskColorSet = { [K in keyof typeof LIGHT]: string } & {
  /** A service-given colour (a position's) as text on a card. */
  onCard: (color: string) => string;
  /** A service-given colour as a band under white text (the detail's header). */
  underWhite: (color: string) => string;
};

/**
 * Colours that are given (the day's blue, the section colours, a position's colour) stay as they
 * are in the light theme unless they fall under 3:1 there (the completed green, a pale position);
 * dark and high contrast move them only as far as 4.5:1 needs, keeping the hue. A service colour
 * is measured once per appearance.
 */
function buildTaskColors(a: Appearance): TaskColorSet {
  const given = a.scheme === 'light' && !a.highContrast;
  const remembered = (move: (color: string) => string) => {
    const seen = new Map<string, string>();
    return (color: string) => {
      let moved = seen.get(color);
      if (moved === undefined) {
        moved = move(color);
        seen.set(color, moved);
      }
      return moved;
    };
  };
  const surfaces =
    a.scheme === 'dark'
      ? { background: '#18181b', card: '#27272a', raised: '#3f3f46' }
      : { background: LIGHT.background, card: LIGHT.card, raised: LIGHT.badge };
  const lift = (color: string, against: string, minimum = AA_TEXT) =>
    given ? liftedIfFaint(color, against, minimum) : withContrast(color, against, minimum);
  const tokens = useDesignTokens.for(a);
  const assigned = lift('#3b82f6', surfaces.background);
  const base =
    a.scheme === 'light'
      ? LIGHT
      : {
          ...LIGHT,
          background: surfaces.background,
          card: surfaces.card,
          title: tokens.textDefault,
          muted: tokens.textNeutral,
          badge: surfaces.raised,
          line: surfaces.raised,
          checkboxLabel: tokens.textDefault,
          frame: '#52525b',
          attachButton: surfaces.raised,
          formBackground: surfaces.background,
          arrow: tokens.iconDefault,
          ink: tokens.iconDefault,
          primary: tokens.textPrimary,
        };
  return {
    ...base,
    dayTitle: lift(LIGHT.dayTitle, surfaces.card),
    assigned: given ? LIGHT.assigned : assigned,
    spinner: given ? LIGHT.spinner : assigned,
    completed: lift(LIGHT.completed, surfaces.background),
    grey: lift(LIGHT.grey, surfaces.card),
    // An icon (3:1), also drawn on the grey remove buttons.
    trash: lift(LIGHT.trash, surfaces.raised, AA_LARGE),
    onCard: remembered((color) => lift(color, surfaces.card)),
    underWhite: remembered((color) => lift(color, palette.white)),
  };
}

export const useTaskColors = themed(buildTaskColors);

export const taskSizes = {
  tile: 60,
  badge: 36,
  empty: 150,
  cardRadius: 10,
  contentMaxWidth: 720,
} as const;

/** The white block of the task form and its headings. */
export const useTaskStyles = themed((a) => {
  const c = useTaskColors.for(a);
  return StyleSheet.create({
    block: { backgroundColor: c.card, padding: sizes.spacingL, gap: sizes.spacingM },
    heading: { fontSize: sizes.textBase, fontWeight: '600', color: c.checkboxLabel },
  });
});

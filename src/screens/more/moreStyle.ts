import {
  liftedIfFaint,
  palette,
  theme,
  readableOnAll,
  themed,
  useDesignTokens,
  type Appearance,
} from '../../theme';
import { useIconColors } from '../home/icons/iconColors';

const LIGHT_PAGE = '#f4f5f9';

/**
 * A colour with a meaning (the version blue, the error red, a position's colour) as drawn on
 * `surfaces`: as given in the light theme unless it falls under 3:1 there, moved towards black or
 * white only as far as 4.5:1 needs on every surface otherwise, so the hue stays.
 */
export function readableOn(
  a: Appearance,
  color: string,
  surfaces: readonly string[] = surfacesOf(a),
): string {
  if (a.scheme === 'light' && !a.highContrast) return liftedIfFaint(color, surfaces);
  return readableOnAll(color, surfaces);
}

/** The surfaces the More tab's texts sit on: the page, the blocks and the sheets drawn on it. */
function surfacesOf(a: Appearance): string[] {
  const t = useDesignTokens.for(a);
  return a.scheme === 'dark'
    ? [t.backgroundElevated, t.backgroundDefault]
    : [palette.white, LIGHT_PAGE, palette.sheetBackground];
}

/** The colours of the More tab and the profile screens, for one appearance. */
export const useMoreColors = themed((a) => {
  const t = useDesignTokens.for(a);
  const dark = a.scheme === 'dark';
  const text = (light: string, darkRole: string) => (dark ? darkRole : readableOn(a, light));
  return {
    background: dark ? t.backgroundDefault : palette.white,
    page: dark ? t.backgroundDefault : LIGHT_PAGE,
    block: dark ? t.backgroundElevated : palette.white,
    menuText: text('#616161', t.textNeutral),
    border: dark ? t.outlineDefault : '#e4e4e7',
    muted: text('#757575', t.textNeutral),
    name: text('#20303c', t.textDefault),
    version: readableOn(a, theme.colors.main),
    pillLabel: text('#757575', t.textNeutral),
    error: readableOn(a, palette.red),
    spinner: dark ? t.iconPrimary : theme.primaryColor,
    rowText: text('#20303c', t.textDefault),
    rowCaption: text('#5a6b78', t.textNeutral),
    passwordMain: dark ? t.textNeutral : readableOn(a, '#AAAAAA'),
    /** The menu's line drawings, in the ink of the app's other drawings. */
    icon: useIconColors.for(a).ink,
    /** The count of what waits behind a menu entry: white on the primary colour. */
    badge: theme.primaryColor,
    onBadge: palette.white,
  } as const;
});

export type MoreColors = ReturnType<typeof useMoreColors>;

export const moreSizes = {
  avatar: 80,
  menuAvatar: 28,
  iconColumn: 40,
  swatch: 20,
  /** Wide windows keep the content to a phone-like column. */
  contentMaxWidth: 720,
  textName: 20,
  textLine: 14,
  textSmall: 12,
  textRow: 16,
  copyTickMs: 1000,
} as const;

import {
  AA_LARGE,
  liftedIfFaint,
  palette,
  sizes,
  theme,
  themed,
  useDesignTokens,
  withContrast,
  type Appearance,
} from '../../theme';

/** The fixed colours and sizes of the signed-out screen and its inputs. */
export const authColors = {
  inputFocused: '#2a41cb',
  inputIdle: palette.transparent,
  placeholderIdle: '#757575',
  formBorder: '#AAAAAA',
  eyeTint: '#b5b9bb',
  success: palette.toastSuccess,
  background: palette.white,
  inputText: palette.black,
} as const;

/** Colours of the signed-out screen and its inputs, by appearance, with the roles they play. */
export type AuthColors = {
  [K in keyof typeof authColors]: string;
} & { field: string; title: string; text: string; onBand: string };

/**
 * The light theme with normal contrast is `authColors` but for the two texts under 3:1 there,
 * moved in their own hue to 4.5:1 (`liftedIfFaint`). Dark draws the screen and its
 * boxes on the dark surfaces with light text; dark and high contrast lift each given colour
 * (same hue) to 4.5:1 against the box it is drawn in (3:1 for borders and the eye picture).
 */
export const useAuthColors = themed((a: Appearance): AuthColors => {
  const dark = a.scheme === 'dark';
  const t = useDesignTokens.for(a);
  const background = dark ? t.backgroundDefault : palette.white;
  const field = dark ? t.backgroundElevated : palette.white;
  if (!dark && !a.highContrast) {
    return {
      ...authColors,
      // Under 3:1 on white as given: the sent confirmation and the focused placeholder.
      success: liftedIfFaint(authColors.success, background),
      formBorder: liftedIfFaint(authColors.formBorder, field),
      field,
      title: theme.colors.text,
      text: theme.colors.text,
      onBand: palette.white,
    };
  }
  return {
    ...authColors,
    background,
    field,
    inputText: dark ? t.textDefault : palette.black,
    inputFocused: withContrast(authColors.inputFocused, field),
    // A border and, while the field has the focus, its placeholder: held to text contrast.
    formBorder: withContrast(authColors.formBorder, field),
    placeholderIdle: withContrast(authColors.placeholderIdle, field),
    eyeTint: withContrast(authColors.eyeTint, field, AA_LARGE),
    success: withContrast(authColors.success, background),
    title: dark ? t.textPrimary : theme.colors.text,
    text: dark ? t.textPrimary : theme.colors.text,
    onBand: palette.white,
  };
});

export const authSizes = {
  logo: 120,
  formMaxWidth: 500,
  /** Margin kept free beside the form block on narrow windows (40 each side). */
  formSideMargin: 80,
  inputHeight: 46,
  inputRadius: 8,
  inputPadding: 16,
  inputPaddingWithIcon: 44,
  icon: sizes.icon,
  iconInset: 16,
  iconTargetPadding: 10,
  title: 22,
} as const;

/** Width of the form block for a window width: the window less the margin, at most the cap. */
export function formWidth(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth - authSizes.formSideMargin, authSizes.formMaxWidth));
}

/**
 * A colour a caller gave in the light theme's terms, as this appearance draws it: one of the
 * screen's own colours maps to its themed form; any other stays as given.
 */
export function themedAuthColor(given: string, colors: AuthColors): string {
  const role = (Object.keys(authColors) as (keyof typeof authColors)[]).find(
    (key) => authColors[key].toLowerCase() === given.toLowerCase(),
  );
  return role ? colors[role] : given;
}

import {
  AA_LARGE,
  AA_TEXT,
  liftedIfFaint,
  palette,
  theme,
  themed,
  useDesignTokens,
  withContrast,
  type Appearance,
} from '../theme';

/** The update panel's progress fill. */
const UPDATE_FILL = '#1e00ff';

/** The kit's toast backgrounds, by type, before any appearance is applied. */
const TOAST_BACKGROUNDS = {
  default: palette.toastDefault,
  success: palette.toastSuccess,
  warning: palette.toastWarning,
  error: palette.toastError,
} as const;

/**
 * The colours the shared components draw with, for one appearance. The light theme with normal
 * contrast gives the fixed colours the kit has always used, but for the toasts whose white text
 * fell under 3:1 (green, orange), darkened as in high contrast; dark puts surfaces on the
 * dark tokens and lifts text to 4.5:1; every colour with a meaning keeps its hue, moved only as
 * far as it must (`withContrast`).
 */
export const useKitColors = themed((a: Appearance) => {
  const t = useDesignTokens.for(a);
  const dark = a.scheme === 'dark';
  const plain = !dark && !a.highContrast;
  // Readable on both surfaces a kit text may stand on (the screen and a raised panel).
  const onSurfaces = (color: string, minimum = AA_TEXT) =>
    plain
      ? color
      : withContrast(
          withContrast(color, t.backgroundElevated, minimum),
          t.backgroundDefault,
          minimum,
        );
  // The toast's text stays; its background moves, in the light theme only from under 3:1.
  const toast = (color: string) =>
    plain ? liftedIfFaint(color, palette.toastText) : withContrast(color, palette.toastText);
  return {
    error: onSurfaces(theme.colors.error),
    /** Link labels and spinners of unfilled buttons. */
    link: dark ? t.textPrimary : theme.primaryColor,
    /** The primary band (headers, filled buttons) keeps its colour in every appearance. */
    band: theme.primaryColor,
    onBand: palette.white,
    inputText: dark ? t.textDefault : palette.inputText,
    placeholder: t.textNeutralLight,
    checkboxLabel: t.textDefault,
    checkboxBox: a.highContrast ? t.iconPrimary : t.iconPrimaryLight,
    sheetBackground: dark ? t.backgroundElevated : palette.sheetBackground,
    /** A bar's empty track on a panel. */
    track: dark ? t.outlineDefault : palette.sheetBackground,
    sheetBackdrop: palette.backdrop,
    /**
     * The rim of a raised panel (dialogs, sheets, the action sheet) in dark, where the panel and
     * the dimmed page behind it are both near black: 3:1 against the panel, so also against the
     * darker page. Light panels stand out white on the dimmed page and keep no rim.
     */
    panelEdge: dark ? withContrast(t.outlineDefault, t.backgroundElevated, AA_LARGE) : undefined,
    panel: dark ? t.backgroundElevated : palette.white,
    panelText: dark ? t.textDefault : palette.black,
    insetStrip: dark ? t.backgroundDefault : palette.insetStrip,
    switchTrackOff: t.backgroundDisabled,
    switchTrackOn: t.backgroundPrimaryHeavy,
    toastText: palette.toastText,
    toast: {
      default: toast(TOAST_BACKGROUNDS.default),
      success: toast(TOAST_BACKGROUNDS.success),
      warning: toast(TOAST_BACKGROUNDS.warning),
      error: toast(TOAST_BACKGROUNDS.error),
    },
    topToast: {
      background: dark ? t.backgroundElevated : palette.white,
      text: dark ? t.textDefault : theme.colors.text,
      accent: {
        general: dark ? t.iconPrimary : theme.primaryColor,
        success: onSurfaces(palette.toastSuccess, AA_LARGE),
        failure: onSurfaces(theme.colors.error, AA_LARGE),
        offline: onSurfaces(palette.offline, AA_LARGE),
      },
    },
    offlineBar: palette.offline,
    updateFill: onSurfaces(UPDATE_FILL, AA_LARGE),
    /** The tab bar's inactive tint; "gray" as given, lifted where it would not read. */
    tabInactive: plain ? 'gray' : onSurfaces('#808080'),
  };
});

export type KitColors = ReturnType<typeof useKitColors>;

/** The background of a toast type in these colours; a type outside the table has none. */
export function toastBackground(colors: KitColors, type: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(colors.toast, type)
    ? colors.toast[type as keyof KitColors['toast']]
    : undefined;
}

import { PixelRatio, StyleSheet, type StyleProp } from 'react-native';

import { themed, type Appearance } from './appearance';
import { AA_LARGE, AA_TEXT, liftedIfFaint, readableOnAll, withContrast } from './contrast';

/** The one font family of every text and button label (loaded by `useAppFonts`). */
export const FONT_FAMILY = 'Quicksand';

/**
 * Font size for a nominal size on a device with the given pixel ratio. Dense screens get
 * relatively smaller type so that the physical size stays close across devices.
 */
export function getFontSize(size: number, ratio: number = PixelRatio.get()): number {
  if (ratio < 1.5) return (size * 0.5) / ratio;
  if (ratio < 2.5) return (size * 1.8) / ratio;
  return (size * 2.5) / ratio;
}

const primaryColor = '#2a2c7b';

/** Fixed colours the kit draws with; screens take their colours from here or from `tokens`. */
export const palette = {
  white: '#fff',
  black: '#000',
  transparent: 'transparent',
  red: 'red',
  inputText: '#333',
  insetStrip: '#F2F8FC',
  sheetBackground: '#f4f4f5',
  backdrop: '#27272a',
  toastText: '#f8f8f8',
  toastDefault: '#000',
  toastSuccess: '#4BB543',
  toastWarning: '#FFA500',
  toastError: '#FF0000',
  offline: '#71717a',
  /** The veil of the loading overlay. */
  dim: 'rgba(0,0,0,.3)',
  viewerBackground: '#000',
  viewerButton: 'rgba(0,0,0,.4)',
} as const;

export const theme = {
  primaryColor,
  fontFamily: FONT_FAMILY,
  colors: {
    error: '#ED1C25',
    text: '#2a2c7b',
    border: '#0d2141',
    button: '#4aa8dc',
    main: '#2051E5',
  },
  fonts: {
    font48: getFontSize(48),
    font36: getFontSize(36),
    font24: getFontSize(24),
    font20: getFontSize(20),
    font18: getFontSize(18),
    font16: getFontSize(16),
    font14: getFontSize(14),
    font13: getFontSize(13),
    font12: getFontSize(12),
    font10: getFontSize(10),
    medium: '500',
    bold: 'bold',
    center: 'center',
    justify: 'justify',
    right: 'right',
  },
} as const;

/** Spacing and radii shared by the kit so that screens do not repeat literals. */
export const sizes = {
  radiusPill: 999,
  radiusSheet: 28,
  radiusBox: 4,
  sheetSideMargin: 12,
  sheetBottomInset: 30,
  headerIcon: 24,
  icon: 20,
  checkbox: 22,
  spacingXs: 4,
  spacingS: 8,
  spacingM: 12,
  spacingL: 16,
  spacingXl: 20,
  textBase: 16,
  textSmall: 13,
  textCaption: 12,
  textWheel: 20,
} as const;

const hexToRgb = (hex: string): [number, number, number] => {
  const full = hex.length === 4 ? hex.replace(/^#(.)(.)(.)$/, '#$1$1$2$2$3$3') : hex;
  const value = Number.parseInt(full.slice(1, 7), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
};

/** Blends `color` towards `target` by `amount` (0 keeps `color`, 1 gives `target`). */
export function mixColor(color: string, target: string, amount: number): string {
  const from = hexToRgb(color);
  const to = hexToRgb(target);
  const channel = (i: 0 | 1 | 2) => Math.round(from[i] + (to[i] - from[i]) * amount);
  return `#${[channel(0), channel(1), channel(2)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

export type ColorSchemeName = 'light' | 'dark';

/**
 * Colours named by role, derived from the primary colour for one colour scheme. Dark text roles
 * are lifted to 4.5:1 on the dark surfaces; high contrast lifts every text and icon role to 4.5:1
 * (3:1 for the light icon) on both surfaces; the light theme lifts only a text role under 3:1
 * (the muted "#8e9aa4" of placeholders and the banner's "Now").
 */
export function designTokens(primary: string, scheme: ColorSchemeName, highContrast = false) {
  const dark = scheme === 'dark';
  const surface = dark ? '#18181b' : '#ffffff';
  const elevated = dark ? '#27272a' : '#ffffff';
  // Checked against the lighter surface in dark mode and white in light mode, the harder of the two.
  const readable = (color: string, minimum = AA_TEXT) =>
    dark || highContrast ? readableOnAll(color, [elevated, surface], minimum) : color;
  // A text role under 3:1 moves in the light theme too.
  const text = (color: string) =>
    dark || highContrast ? readable(color) : liftedIfFaint(color, [elevated, surface]);
  return {
    textDefault: dark ? '#f4f4f5' : '#20303c',
    textNeutral: text(dark ? '#a1a1aa' : '#5a6b78'),
    textNeutralLight: text(dark ? '#71717a' : '#8e9aa4'),
    textPrimary: text(dark ? mixColor(primary, '#ffffff', 0.6) : primary),
    textInverted: dark ? '#18181b' : '#ffffff',
    textDisabled: dark ? '#52525b' : '#b3bcc4',
    iconDefault: dark ? '#e4e4e7' : '#20303c',
    iconNeutral: readable(dark ? '#a1a1aa' : '#5a6b78', AA_LARGE),
    iconPrimary: readable(dark ? mixColor(primary, '#ffffff', 0.6) : primary, AA_LARGE),
    iconPrimaryLight: highContrast
      ? readable(mixColor(primary, '#ffffff', dark ? 0.75 : 0.35), AA_LARGE)
      : mixColor(primary, '#ffffff', dark ? 0.75 : 0.35),
    iconDisabled: dark ? '#52525b' : '#b3bcc4',
    backgroundDefault: surface,
    backgroundElevated: elevated,
    backgroundNeutralLight: dark ? '#27272a' : '#f4f4f5',
    backgroundPrimaryLight: mixColor(primary, dark ? '#000000' : '#ffffff', 0.9),
    backgroundPrimaryMedium: mixColor(primary, dark ? '#000000' : '#ffffff', 0.7),
    backgroundPrimaryHeavy: primary,
    backgroundDisabled: dark ? '#3f3f46' : '#e4e4e7',
    outlineDefault: dark ? '#3f3f46' : '#d4d4d8',
    outlinePrimary: dark ? mixColor(primary, '#ffffff', 0.5) : primary,
  } as const;
}

export type DesignTokens = ReturnType<typeof designTokens>;

/** The light tokens, for code outside render; screens read `useDesignTokens()` to follow the theme. */
export const tokens: DesignTokens = designTokens(primaryColor, 'light');

export const globalStyles = StyleSheet.create({
  containerBase: {
    flex: 1,
    width: '100%',
    padding: 16,
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  textFieldContainer: {
    width: '100%',
    marginBottom: 10,
    paddingBottom: 5,
    borderBottomWidth: 1,
    borderBottomColor: `${primaryColor}60`,
    color: palette.red,
  },
  floatingPlaceholderStyle: { bottom: 4, fontSize: 16 },
  textField: {},
  inputStyle: { fontSize: 16, color: palette.inputText },
  flex: { flex: 1 },
});

/**
 * `globalStyles` for the person's appearance: the light theme with normal contrast is exactly the
 * static table; dark puts the fields and containers on the dark surfaces with light text.
 */
export const useGlobalStyles = themed((a: Appearance) => {
  if (a.scheme === 'light' && !a.highContrast) return globalStyles;
  const t = designTokens(primaryColor, a.scheme, a.highContrast);
  const dark = a.scheme === 'dark';
  return StyleSheet.create({
    ...globalStyles,
    containerBase: {
      ...globalStyles.containerBase,
      backgroundColor: dark ? t.backgroundDefault : palette.white,
    },
    textFieldContainer: {
      ...globalStyles.textFieldContainer,
      // The underline is a field's only outline, so high contrast draws it in full.
      borderBottomColor: dark
        ? `${t.outlinePrimary}${a.highContrast ? '' : '99'}`
        : a.highContrast
          ? primaryColor
          : `${primaryColor}60`,
      color: t.textDefault,
    },
    inputStyle: { ...globalStyles.inputStyle, color: dark ? t.textDefault : palette.inputText },
  });
});

export const constantValues = {
  dateTimeFormat: 'yyyy-MM-dd HH:mm:ss',
  dateFormat: 'yyyy-MM-dd',
  pickerDateFormat: 'yyyy-MM-DD',
  pickerTimeFormat: 'HH:mm',
  genderOptionList: [
    { id: 'm', label: 'Male' },
    { id: 'f', label: 'Female' },
  ],
} as const;

export const REQUEST_TIME_OFF_STATUS = {
  PENDING: 0,
  APPROVED: 1,
  REJECTED: 2,
} as const;

export type RequestTimeOffStatus =
  (typeof REQUEST_TIME_OFF_STATUS)[keyof typeof REQUEST_TIME_OFF_STATUS];

/**
 * The warning and danger outline styles: the status colour with a thin light outline around the
 * letters, so the mark reads on the grey time-off banners as well as on white. Text styles only,
 * so they apply to a mark nested in a line of text.
 */
export const outlineTextStyles = StyleSheet.create({
  warningOutline: {
    color: palette.toastWarning,
    fontWeight: 'bold',
    textShadowColor: palette.white,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 2,
  },
  dangerOutline: {
    color: theme.colors.error,
    fontWeight: 'bold',
    textShadowColor: palette.white,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 2,
  },
});

/**
 * The outline marks for the appearance. Each mark is read against its own outline, so dark
 * outlines them in the dark surface, and the mark's colour is lifted (same hue) to 4.5:1 against
 * that outline in dark and in high contrast; the light theme is exactly the static table.
 */
export const useOutlineTextStyles = themed((a: Appearance) => {
  if (a.scheme === 'light' && !a.highContrast) return outlineTextStyles;
  const halo =
    a.scheme === 'dark' ? designTokens(primaryColor, 'dark').backgroundDefault : palette.white;
  const mark = (color: string) => ({ color: withContrast(color, halo), textShadowColor: halo });
  return StyleSheet.create({
    warningOutline: { ...outlineTextStyles.warningOutline, ...mark(palette.toastWarning) },
    dangerOutline: { ...outlineTextStyles.dangerOutline, ...mark(theme.colors.error) },
  });
});

export type TimeOffStatusMark = { text: string; style: keyof typeof outlineTextStyles };

/** The mark a time-off line ends with: " ✦ Pending", " ✦ Deny", or none once approved. */
export function timeOffStatusMark(status: unknown): TimeOffStatusMark | null {
  const code = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  if (code === REQUEST_TIME_OFF_STATUS.PENDING)
    return { text: ' ✦ Pending', style: 'warningOutline' };
  if (code === REQUEST_TIME_OFF_STATUS.REJECTED) return { text: ' ✦ Deny', style: 'dangerOutline' };
  return null;
}

type EmptyStyle = StyleProp<never> | '' | Record<string, never>;

const isEmptyStyle = (style: unknown): boolean =>
  style == null ||
  style === false ||
  style === '' ||
  (Array.isArray(style) && style.length === 0) ||
  (typeof style === 'object' && !Array.isArray(style) && Object.keys(style).length === 0);

/** Joins the present styles in order (later ones win), skipping empty and absent values. */
export function combineStyles<T>(...styles: (StyleProp<T> | EmptyStyle)[]): StyleProp<T>[] {
  return styles.filter((style) => !isEmptyStyle(style)) as StyleProp<T>[];
}

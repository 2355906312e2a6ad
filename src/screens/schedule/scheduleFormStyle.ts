import { StyleSheet } from 'react-native';

import {
  designTokens,
  liftedIfFaint,
  palette,
  sizes,
  theme,
  themed,
  withContrast,
} from '../../theme';
import { useTimeOffColors } from './timeOffColors';

type FormColorName =
  | 'timeOffBanner'
  | 'onBanner'
  | 'background'
  | 'block'
  | 'caption'
  | 'value'
  | 'subTitle'
  | 'hairline'
  | 'spinner'
  | 'iconInk'
  | 'bar'
  | 'link';

/** The given colours of the time-off and unavailability screens (light theme, normal contrast). */
const GIVEN: Record<FormColorName, string> = {
  timeOffBanner: '#787878',
  onBanner: palette.white,
  background: '#f4f5f9',
  block: palette.white,
  caption: '#20303c',
  value: '#5a6b78',
  subTitle: '#999',
  hairline: '#eceef3',
  spinner: theme.primaryColor,
  iconInk: '#363853',
  bar: theme.primaryColor,
  link: theme.primaryColor,
};

/**
 * The forms' colours for an appearance: the given ones in the light theme but the grey weekday
 * dates, which fell under 3:1 there and move as in high contrast; high contrast also darkens the
 * time-off grey; dark draws dark blocks with light text.
 */
export const useFormColors = themed((a): Record<FormColorName, string> => {
  const timeOffBanner = useTimeOffColors.for(a).fill;
  if (a.scheme === 'light') {
    return a.highContrast
      ? { ...GIVEN, timeOffBanner, subTitle: withContrast(GIVEN.subTitle, GIVEN.block) }
      : { ...GIVEN, subTitle: liftedIfFaint(GIVEN.subTitle, GIVEN.block) };
  }
  const t = designTokens(theme.primaryColor, 'dark', a.highContrast);
  return {
    timeOffBanner,
    onBanner: palette.white,
    background: t.backgroundDefault,
    block: t.backgroundElevated,
    caption: t.textDefault,
    value: t.textNeutral,
    subTitle: t.textNeutral,
    hairline: t.outlineDefault,
    spinner: t.iconPrimary,
    iconInk: t.iconDefault,
    bar: theme.primaryColor,
    link: t.textPrimary,
  };
});

export const formSizes = {
  /** Wide windows keep the content to a phone-like column. */
  contentMaxWidth: 720,
  bannerDay: 30,
  rowIcon: 24,
  avatar: 28,
} as const;

/** Blocks and rows shared by the two forms and the detail. */
export const useFormStyles = themed((a) => {
  const formColors = useFormColors.for(a);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: formColors.background },
    column: { width: '100%', maxWidth: formSizes.contentMaxWidth, alignSelf: 'center' },
    block: {
      backgroundColor: formColors.block,
      marginTop: sizes.spacingM,
      paddingHorizontal: sizes.spacingL,
      paddingVertical: sizes.spacingS,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingM,
      paddingVertical: sizes.spacingM,
    },
    rowBorder: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: formColors.hairline },
    grow: { flex: 1 },
    caption: { fontSize: sizes.textBase, color: formColors.caption, fontWeight: '600' },
    value: { fontSize: sizes.textSmall, color: formColors.value },
    subTitle: { fontSize: sizes.textSmall, color: formColors.subTitle },
    headerSpinner: { paddingHorizontal: sizes.spacingS },
    skeletonRow: {
      height: 44,
      borderRadius: sizes.radiusBox,
      backgroundColor: formColors.hairline,
      marginVertical: sizes.spacingS,
    },
  });
});

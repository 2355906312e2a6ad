import { StyleSheet } from 'react-native';

import { palette, sizes, theme } from '../../theme';

/** The fixed colours of the time-off and unavailability screens. */
export const formColors = {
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
} as const;

export const formSizes = {
  /** Wide windows keep the content to a phone-like column. */
  contentMaxWidth: 720,
  bannerDay: 30,
  rowIcon: 24,
  avatar: 28,
} as const;

/** Blocks and rows shared by the two forms and the detail. */
export const formStyles = StyleSheet.create({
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

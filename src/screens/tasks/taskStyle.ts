import { StyleSheet } from 'react-native';

import { palette, sizes, theme } from '../../theme';

/** The colours the task screens draw with. */
export const taskColors = {
  block: palette.white,
  badge: '#EEF0F2',
  line: '#E4E4E7',
  attachButton: '#f1f1f1',
  iconGrey: '#616161',
  label: '#333',
  muted: '#8E9AA4',
  screen: '#F4F5F7',
  error: theme.colors.error,
} as const;

export const taskStyles = StyleSheet.create({
  block: {
    backgroundColor: taskColors.block,
    padding: sizes.spacingL,
    gap: sizes.spacingM,
  },
  heading: { fontSize: sizes.textBase, fontWeight: '600', color: taskColors.label },
});

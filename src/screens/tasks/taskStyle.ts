import { StyleSheet } from 'react-native';

import { palette, sizes } from '../../theme';

/** The task screens' colours, as the lists and details draw them. */
export const taskColors = {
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
  segmentTrack: 'rgba(255,255,255,0.25)',
  segmentActive: palette.white,
  shadow: palette.black,
  /** The form's "Add attachment" button and the round remove buttons. */
  attachButton: '#f1f1f1',
  formBackground: '#F4F5F7',
} as const;

export const taskSizes = {
  tile: 60,
  badge: 36,
  empty: 150,
  cardRadius: 10,
  contentMaxWidth: 720,
} as const;

/** The white block of the task form and its headings. */
export const taskStyles = StyleSheet.create({
  block: { backgroundColor: taskColors.card, padding: sizes.spacingL, gap: sizes.spacingM },
  heading: { fontSize: sizes.textBase, fontWeight: '600', color: taskColors.checkboxLabel },
});

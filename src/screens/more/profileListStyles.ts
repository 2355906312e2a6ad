/*
 * Builds the page and row styles shared by the two profile lists.
 */
import { StyleSheet } from 'react-native';

import { themed } from '../../theme';
import { moreSizes, useMoreColors } from './moreStyle';

/** The rows of the locations and positions lists. */
export const useListStyles = themed((a) => {
  // Reads the colours for the appearance being built. Below, `flexShrink` lets a long name wrap
  // instead of running out of the row.
  const c = useMoreColors.for(a);
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      backgroundColor: c.block,
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    name: { flexShrink: 1, fontSize: moreSizes.textRow, color: c.rowText },
  });
});

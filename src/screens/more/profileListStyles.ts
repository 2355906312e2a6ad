import { StyleSheet } from 'react-native';

import { moreColors, moreSizes } from './moreStyle';

/** The rows of the locations and positions lists. */
export const listStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: moreColors.page },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: moreColors.block,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: moreColors.border,
  },
  name: { fontSize: moreSizes.textRow, color: moreColors.rowText },
});

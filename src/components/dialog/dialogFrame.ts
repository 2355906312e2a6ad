import { StyleSheet } from 'react-native';

import { palette, sizes } from '../../theme';

/** What every dialog opens in: the panel centred over a dimmed backdrop covering the screen. */
export const dialogFrame = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sizes.spacingXl },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.backdrop,
    opacity: 0.5,
  },
});

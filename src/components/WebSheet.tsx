import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { StyleSheet, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { OptionSingleBottomSheetModal, type OptionSingleBottomSheetModalProps } from './SheetModal';

export { CustomBackdrop } from './SheetModal';

/**
 * A sheet under a root of its own that covers the window, wherever the sheet is declared; it
 * lets every touch through while nothing is presented.
 */
export function WebSheet(props: OptionSingleBottomSheetModalProps) {
  return (
    <GestureHandlerRootView style={styles.window} pointerEvents="box-none">
      <BottomSheetModalProvider>
        <OptionSingleBottomSheetModal {...props} />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // react-native-web places `fixed` against the window; the native style type does not name it.
  window: {
    ...StyleSheet.absoluteFill,
    position: 'fixed' as unknown as ViewStyle['position'],
  },
});

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { keepFocus, onEscapeKey } from '../platform/focus';
import { OptionSingleBottomSheetModal, type OptionSingleBottomSheetModalProps } from './SheetModal';
import { dismissSheet } from './sheetRegistry';

export { CustomBackdrop } from './SheetModal';

/**
 * A sheet under a root of its own that covers the window, wherever the sheet is declared; it
 * lets every touch through while nothing is presented. As the page's dialogs do, it closes with
 * Escape and gives the focus back to what had it when it was presented.
 */
export function WebSheet({ onDismiss, ...props }: OptionSingleBottomSheetModalProps) {
  const { name } = props;
  const giveFocusBack = useRef<(() => void) | null>(null);
  const [open, setOpen] = useState(false);
  const onPresent = useCallback(() => {
    giveFocusBack.current ??= keepFocus();
    setOpen(true);
  }, []);
  const onGone = useCallback(() => {
    setOpen(false);
    onDismiss?.();
    giveFocusBack.current?.();
    giveFocusBack.current = null;
  }, [onDismiss]);
  useEffect(() => (open ? onEscapeKey(() => dismissSheet(name)) : undefined), [open, name]);
  return (
    <GestureHandlerRootView style={styles.window} pointerEvents="box-none">
      <BottomSheetModalProvider>
        <OptionSingleBottomSheetModal {...props} onPresent={onPresent} onDismiss={onGone} />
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

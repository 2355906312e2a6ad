import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { keepFocus } from '../platform/focus';
import { palette, sizes } from '../theme';
import { dialogFrame } from './dialog/dialogFrame';
import { useKitColors } from './kitColors';
import { modalAnimation } from './platformTraits';
import type { OptionSingleBottomSheetModalProps } from './SheetModal';
import { bindSheet } from './sheetRegistry';

/**
 * A sheet's content as a dialog in the middle of a wide window, presented and dismissed by name as
 * the sheet is; closing it any way (its backdrop, Escape, a dismiss by name) tells `onDismiss` once
 * and gives the focus back to what had it when it opened.
 */
export function SheetDialog({
  name,
  descriptionComponent,
  onDismiss,
  title,
  testID,
}: OptionSingleBottomSheetModalProps) {
  const { sheetBackground } = useKitColors();
  const [open, setOpen] = useState(false);
  const shown = useRef(false);
  const dismissed = useRef(onDismiss);
  useEffect(() => {
    dismissed.current = onDismiss;
  });

  const giveFocusBack = useRef<(() => void) | null>(null);
  const present = useCallback(() => {
    if (!shown.current) giveFocusBack.current = keepFocus();
    shown.current = true;
    setOpen(true);
  }, []);
  // Once the dialog has left the page (the modal says so), the control that opened it has the
  // focus again; while the dialog is there, its focus trap would take it back.
  const onGone = useCallback(() => {
    giveFocusBack.current?.();
    giveFocusBack.current = null;
  }, []);
  const dismiss = useCallback(() => {
    if (!shown.current) return;
    shown.current = false;
    setOpen(false);
    dismissed.current?.();
  }, []);
  useEffect(() => bindSheet(name, { present, dismiss }), [name, present, dismiss]);

  return (
    <Modal
      visible={open}
      transparent
      animationType={modalAnimation('fade')}
      aria-label={title}
      onRequestClose={dismiss}
      onDismiss={onGone}
    >
      <View style={dialogFrame.centre}>
        <Pressable
          testID={testID ? `${testID}.backdrop` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={dismiss}
        />
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.panel, { backgroundColor: sheetBackground }]}
        >
          {descriptionComponent}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.backdrop, opacity: 0.4 },
  panel: {
    width: '100%',
    maxWidth: 480,
    borderRadius: sizes.radiusSheet,
    paddingBottom: sizes.spacingL,
    overflow: 'hidden',
  },
});

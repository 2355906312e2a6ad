import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette, sizes } from '../theme';
import { dialogFrame } from './dialog/dialogFrame';
import { useKitColors } from './kitColors';
import { modalAnimation } from './platformTraits';
import type { OptionSingleBottomSheetModalProps } from './SheetModal';
import { bindSheet } from './sheetRegistry';

/**
 * A sheet's content as a dialog in the middle of a wide window, presented and dismissed by name as
 * the sheet is; closing it any way (its backdrop, Escape, a dismiss by name) tells `onDismiss` once.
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

  const present = useCallback(() => {
    shown.current = true;
    setOpen(true);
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

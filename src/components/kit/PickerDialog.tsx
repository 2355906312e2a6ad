import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette, sizes, useDesignTokens } from '../../theme';
import { useWindowLayout } from '../layout';
import { useModalAnimation } from '../motion';
import { usePanelEdge } from '../panelEdge';
import { SheetBar } from './SheetBar';

export type PickerDialogProps = {
  visible: boolean;
  title?: string;
  onCancel: () => void;
  onSave: () => void;
  /** Called once the dialog has gone from the screen (after its closing animation). */
  onClosed?: () => void;
  children: ReactNode;
  testID?: string;
};

/**
 * A panel at the bottom of the screen with the "Cancel" / "Save" bar; follows light or dark mode.
 * In a wide window the panel is a dialog in the middle of it.
 */
export function PickerDialog({
  visible,
  title,
  onCancel,
  onSave,
  onClosed,
  children,
  testID,
}: PickerDialogProps) {
  const colors = useDesignTokens();
  const edge = usePanelEdge();
  const animationType = useModalAnimation('slide');
  const { wide } = useWindowLayout();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onCancel}
      onDismiss={onClosed}
      // The web form makes the modal a dialog, which needs a name.
      aria-label={title}
    >
      <View style={[styles.overlay, wide && styles.centred]}>
        <Pressable
          style={[styles.dismissArea, wide && styles.dismissAround]}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
        />
        <View
          testID={testID}
          style={[
            styles.panel,
            edge,
            // A centred dialog in a wide window has a bottom edge of its own.
            wide ? styles.dialog : styles.openBelow,
            { backgroundColor: colors.backgroundElevated },
          ]}
        >
          <SheetBar
            title={title}
            onCancel={onCancel}
            onSave={onSave}
            colors={colors}
            testID={testID}
          />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  dismissArea: { flex: 1, backgroundColor: palette.backdrop, opacity: 0.4 },
  // The panel stands on the bottom of the screen: its rim runs round the other three sides.
  openBelow: { borderBottomWidth: 0 },
  panel: {
    paddingBottom: sizes.spacingXl,
    borderTopLeftRadius: sizes.spacingL,
    borderTopRightRadius: sizes.spacingL,
  },
  centred: { justifyContent: 'center', alignItems: 'center', padding: sizes.spacingXl },
  dismissAround: { ...StyleSheet.absoluteFill },
  dialog: { width: '100%', maxWidth: 480, borderRadius: sizes.spacingL },
});

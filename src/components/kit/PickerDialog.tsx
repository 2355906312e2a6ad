import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette, sizes, useDesignTokens } from '../../theme';
import { useWindowLayout } from '../layout';
import { modalAnimation } from '../platformTraits';
import { SheetBar } from './SheetBar';

export type PickerDialogProps = {
  visible: boolean;
  title?: string;
  onCancel: () => void;
  onSave: () => void;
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
  children,
  testID,
}: PickerDialogProps) {
  const colors = useDesignTokens();
  const { wide } = useWindowLayout();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={modalAnimation('slide')}
      onRequestClose={onCancel}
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
            wide && styles.dialog,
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
  panel: {
    paddingBottom: sizes.spacingXl,
    borderTopLeftRadius: sizes.spacingL,
    borderTopRightRadius: sizes.spacingL,
  },
  centred: { justifyContent: 'center', alignItems: 'center', padding: sizes.spacingXl },
  dismissAround: { ...StyleSheet.absoluteFill },
  dialog: { width: '100%', maxWidth: 480, borderRadius: sizes.spacingL },
});

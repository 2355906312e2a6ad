import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette, sizes, useDesignTokens } from '../../theme';
import { useModalAnimation } from '../motion';
import { SheetBar } from './SheetBar';

export type PickerDialogProps = {
  visible: boolean;
  title?: string;
  onCancel: () => void;
  onSave: () => void;
  children: ReactNode;
  testID?: string;
};

/** A panel at the bottom of the screen with the "Cancel" / "Save" bar; follows light or dark mode. */
export function PickerDialog({
  visible,
  title,
  onCancel,
  onSave,
  children,
  testID,
}: PickerDialogProps) {
  const colors = useDesignTokens();
  const animationType = useModalAnimation('slide');
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onCancel}
      // The web form makes the modal a dialog, which needs a name.
      aria-label={title}
    >
      <View style={styles.overlay}>
        <Pressable
          style={styles.dismissArea}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
        />
        <View
          testID={testID}
          style={[styles.panel, { backgroundColor: colors.backgroundElevated }]}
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
});

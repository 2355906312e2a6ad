import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette, sizes, theme, tokens } from '../../theme';
import { AppText } from '../AppText';

export type ReportActionSheetProps = {
  visible: boolean;
  onSendReport: () => void;
  onShareImage: () => void;
  /** "Cancel", a press beside the sheet or the back button. */
  onDismiss: () => void;
};

type Option = { label: string; testID: string; onPress: () => void; cancel?: boolean };

/** The choice offered after a screenshot: "Send Report", "Share Image", "Cancel". */
export function ReportActionSheet({
  visible,
  onSendReport,
  onShareImage,
  onDismiss,
}: ReportActionSheetProps) {
  const options: Option[] = [
    { label: 'Send Report', testID: 'capture.sendReport', onPress: onSendReport },
    { label: 'Share Image', testID: 'capture.shareImage', onPress: onShareImage },
    { label: 'Cancel', testID: 'capture.cancel', onPress: onDismiss, cancel: true },
  ];
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        testID="capture.backdrop"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.backdrop}
        onPress={onDismiss}
      />
      <View testID="capture.actions" style={styles.sheet} accessibilityViewIsModal>
        {options.map((option) => (
          <Pressable
            key={option.testID}
            testID={option.testID}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            onPress={option.onPress}
            style={({ pressed }) => [
              styles.option,
              option.cancel && styles.cancel,
              pressed && styles.pressed,
            ]}
          >
            <AppText style={[styles.label, option.cancel && styles.cancelLabel]}>
              {option.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: `${palette.backdrop}66` },
  sheet: {
    position: 'absolute',
    left: sizes.sheetSideMargin,
    right: sizes.sheetSideMargin,
    bottom: sizes.sheetBottomInset,
    gap: sizes.spacingS,
  },
  option: {
    alignItems: 'center',
    paddingVertical: sizes.spacingL,
    borderRadius: sizes.spacingM,
    backgroundColor: palette.white,
  },
  cancel: { marginTop: sizes.spacingXs },
  pressed: { backgroundColor: tokens.backgroundNeutralLight },
  label: { fontSize: sizes.textBase, color: theme.primaryColor },
  cancelLabel: { fontWeight: 'bold' },
});

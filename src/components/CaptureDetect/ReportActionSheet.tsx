import { ActionSheet } from '../actionSheet';

export type ReportActionSheetProps = {
  visible: boolean;
  onSendReport: () => void;
  onShareImage: () => void;
  /** "Cancel", a press beside the sheet or the back button. */
  onDismiss: () => void;
};

/** The choice offered after a screenshot: "Send Report", "Share Image", "Cancel". */
export function ReportActionSheet({
  visible,
  onSendReport,
  onShareImage,
  onDismiss,
}: ReportActionSheetProps) {
  return (
    <ActionSheet
      visible={visible}
      testID="capture.actions"
      onDismiss={onDismiss}
      options={[
        { label: 'Send Report', testID: 'capture.sendReport', onPress: onSendReport },
        { label: 'Share Image', testID: 'capture.shareImage', onPress: onShareImage },
        { label: 'Cancel', testID: 'capture.cancel', style: 'cancel' },
      ]}
    />
  );
}

/*
 * Draws the "Add attachment" button and runs the pick behind it. A press opens an action sheet,
 * the chosen option awaits its picker, and the files go to the owner through onPicked. Nothing is
 * kept here: the owner holds the list and decides what to do with the files.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../../components/AppText';
import { showActionSheet } from '../../../components/actionSheet';
import { showToast } from '../../../components/toast';
import {
  MAX_LIBRARY_ITEMS,
  pickDocuments,
  pickFromLibrary,
  type PickedFile,
} from '../../../platform/pickers';
import { sizes, themed } from '../../../theme';
import { IconAttachment } from '../icons';
import { useTaskColors } from '../taskStyle';

export type ActionSheetAttachmentProps = {
  /** Receives the files of one pick, in picking order. */
  onPicked: (files: PickedFile[]) => void;
  /**
   * Blocks the button and is also reported to screen readers; false when left out.
   */
  disabled?: boolean;
};

/** "Add attachment": a document or photos and videos from the library. */
export function ActionSheetAttachment({ onPicked, disabled = false }: ActionSheetAttachmentProps) {
  const styles = useAttachStyles();
  const attachFile = async () => {
    const pick = await pickDocuments();
    // A cancelled or failed pick adds nothing; the person sees the picker close.
    if (pick.kind === 'picked') onPicked(pick.files);
  };
  const choosePhotos = async () => {
    // The same constant limits the pick and appears in the message below, so the two cannot drift
    // apart.
    const pick = await pickFromLibrary({ limit: MAX_LIBRARY_ITEMS, media: 'photosAndVideos' });
    if (pick.kind !== 'picked') return;
    // The files that fit are handed over before the message, so going over the limit still adds
    // those. With dropped at 3, the owner gets the files kept and the message says 3 were left
    // out.
    onPicked(pick.files);
    if (pick.dropped > 0) {
      showToast(`Only ${MAX_LIBRARY_ITEMS} items can be added at a time; ${pick.dropped} left out`);
    }
  };
  // The sheet's handlers return nothing, so void marks the promises as deliberately not awaited.
  // Cancel needs no handler, as it starts no pick.
  const open = () =>
    showActionSheet({
      options: [
        { label: 'Attach file', onPress: () => void attachFile(), testID: 'attachment.file' },
        {
          label: 'Choose photo or video',
          onPress: () => void choosePhotos(),
          testID: 'attachment.library',
        },
        { label: 'Cancel', style: 'cancel', testID: 'attachment.cancel' },
      ],
    });
  return (
    <Pressable
      onPress={open}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="Add attachment"
      accessibilityState={{ disabled }}
      testID="attachment.add"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <IconAttachment size={20} />
      <AppText style={styles.label}>Add attachment</AppText>
    </Pressable>
  );
}

/**
 * The label uses the checkbox label colour, as the file names in the attachment editor do.
 */
const useAttachStyles = themed((a) => {
  const taskColors = useTaskColors.for(a);
  return StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: sizes.spacingS,
      backgroundColor: taskColors.attachButton,
      borderRadius: sizes.radiusBox * 2,
      paddingVertical: sizes.spacingM,
    },
    pressed: { opacity: 0.6 },
    label: { fontSize: sizes.textBase, color: taskColors.checkboxLabel },
  });
});

/*
 * Edits a list of attachments that its owner holds. Picked files pass straight from the add button
 * to onAdd, while removing a line calls onChange with a shortened copy of the list. The component
 * keeps no list of its own, so a change is seen only when the owner passes new files back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { PickedFile } from '../../../platform/pickers';
import { sizes, themed } from '../../../theme';
import { returnFileSize } from '../../../utils/text';
import { entryAddress, entryName, entrySize, type AttachmentEntry } from '../form/taskFormRules';
import { IconTrash } from '../icons';
import { useTaskColors } from '../taskStyle';
import { ActionSheetAttachment } from './ActionSheetAttachment';
import { getImageSource } from './fileImage';
import { FilePicture } from './FilePicture';

export type FileFormProps = {
  /**
   * Read-only here: removal filters into a new array and leaves the owner's array untouched.
   */
  files: readonly AttachmentEntry[];
  /** Newly picked files, in picking order; the owner appends them. */
  onAdd: (files: PickedFile[]) => void;
  /** The list without the removed entry; the owner replaces its list with it. */
  onChange: (files: AttachmentEntry[]) => void;
  /**
   * Turns off adding and removing together; the lines stay visible.
   */
  disabled?: boolean;
};

/** The attachment editor: the add button, then one line per file with its picture and size. */
export function FileForm({ files, onAdd, onChange, disabled = false }: FileFormProps) {
  const styles = useFileFormStyles();
  // The remove button filters by position, not by comparing entries, so when the same file is
  // listed twice only the pressed line goes. With three files, removing index 1 hands the owner
  // the entries at 0 and 2.
  return (
    <View style={styles.editor} testID="fileForm">
      <ActionSheetAttachment onPicked={onAdd} disabled={disabled} />
      {files.map((entry, index) => {
        // Serves as the visible text, the picture's label and part of the remove button's label,
        // which tells screen reader users which file each button removes.
        const name = entryName(entry);
        // When this comes back empty, the line shows the name alone.
        const size = returnFileSize(entrySize(entry));
        // Position in the key keeps two entries with the same address apart. After a removal the
        // later lines move up and so get new keys, which mounts them afresh. A picked file's own
        // name is passed along with its address for choosing the picture; other entries are judged
        // by address alone.
        return (
          <View
            // Entries have no id of their own; a line is its position plus its address.
            key={`${index}:${entryAddress(entry) ?? ''}`}
            style={[styles.line, index > 0 && styles.separated]}
            testID={`fileForm.item.${index}`}
          >
            <FilePicture
              image={getImageSource(
                entryAddress(entry),
                entry.kind === 'picked' ? entry.file.name : undefined,
              )}
              size={35}
              label={name}
              testID={`fileForm.item.${index}.picture`}
            />
            <View style={styles.text}>
              <AppText
                numberOfLines={1}
                accessibilityLabel={name}
                style={styles.name}
                testID={`fileForm.item.${index}.name`}
              >
                {name}
              </AppText>
              {size ? <AppText style={styles.size}>{size}</AppText> : null}
            </View>
            <Pressable
              onPress={() => onChange(files.filter((_, at) => at !== index))}
              disabled={disabled}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${name}`}
              hitSlop={sizes.spacingS}
              testID={`fileForm.item.${index}.remove`}
              style={styles.remove}
            >
              <IconTrash size={18} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The text column takes the free width, so long names are cut to one line and the remove button
 * keeps its place.
 */
const useFileFormStyles = themed((a) => {
  const taskColors = useTaskColors.for(a);
  return StyleSheet.create({
    editor: { gap: sizes.spacingS },
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingM,
      paddingVertical: sizes.spacingS,
    },
    separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: taskColors.line },
    text: { flex: 1, gap: 2 },
    name: { fontSize: sizes.textBase, color: taskColors.checkboxLabel },
    size: { fontSize: sizes.textCaption, color: taskColors.muted },
    remove: {
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: taskColors.attachButton,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
});

/*
 * Draws a wrapping row of attachment tiles and opens the preview screen with the address of the
 * pressed one. The address decides everything about a tile: its picture, its spoken name and
 * whether it can be pressed.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { attachmentUrl, recordId, type Attachment } from '../../../models';
import { sizes } from '../../../theme';
import { TASK_TEXT } from '../taskText';
import { taskSizes } from '../taskStyle';
import { getImageSource } from './fileImage';
import { FilePicture } from './FilePicture';

/**
 * Keeps what follows the last slash: '/upload/files/b.webp' gives 'b.webp'. Without a slash
 * `lastIndexOf` is -1, so the slice starts at 0 and keeps the whole text.
 */
const nameOf = (url: string | undefined) => (url ? url.slice(url.lastIndexOf('/') + 1) : '');

/** Attachment tiles side by side; a tile opens the file's preview. */
export function RenderViewFile({ files }: { files: readonly Attachment[] }) {
  const navigation = useNavigation();
  return (
    <View style={styles.row} testID="viewFile">
      {files.map((file, index) => {
        const url = attachmentUrl(file);
        // Trimmed because a file without an address has an empty name, which would leave a space
        // at the end.
        const label = `${TASK_TEXT.openFile} ${nameOf(url)}`.trim();
        return (
          <Pressable
            key={recordId(file) ?? `at-${index}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            disabled={!url}
            onPress={() => {
              if (url) navigation.navigate('PreviewFile', { url });
            }}
            style={({ pressed }) => pressed && styles.pressed}
            testID={`viewFile.${index}`}
          >
            <FilePicture image={getImageSource(url)} size={taskSizes.tile} label={label} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: sizes.spacingS, paddingTop: sizes.spacingXs },
  pressed: { opacity: 0.6 },
});

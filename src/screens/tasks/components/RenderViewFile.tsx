import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { attachmentUrl, recordId, type Attachment } from '../../../models';
import { sizes } from '../../../theme';
import { FilePictureView } from './FilePictureView';

/** A task's files side by side as 60 × 60 tiles; a tile opens the file's preview. */
export function RenderViewFile({ attachments }: { attachments: readonly Attachment[] }) {
  const navigation = useNavigation();
  return (
    <View style={styles.row} testID="viewFiles">
      {attachments.map((attachment, index) => {
        const url = attachmentUrl(attachment);
        return (
          <Pressable
            key={recordId(attachment) ?? `at-${index}`}
            disabled={!url}
            onPress={() => url && navigation.navigate('PreviewFile', { url })}
            accessibilityRole="button"
            accessibilityLabel={`Open file ${index + 1}`}
            testID={`viewFiles.${index}`}
          >
            <FilePictureView address={url} size={60} framed />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: sizes.spacingS, paddingTop: sizes.spacingXs },
});

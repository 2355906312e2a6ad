import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { MaterialHeaderButton } from '../../components/header';
import { Screen } from '../../components/Screen';
import { APP_URL } from '../../config';
import type { TasksTabStackParamList } from '../../navigation/types';
import { open } from '../../platform/linking';
import { WebPage } from '../../platform/WebPage';
import { sizes, themed } from '../../theme';
import { downloadAddress, isPreviewable, previewAddress } from './taskRules';
import { TASK_TEXT } from './taskText';
import { useTaskColors } from './taskStyle';

export type PreviewScreenProps = NativeStackScreenProps<TasksTabStackParamList, 'PreviewFile'>;

export const PREVIEW_REFUSED = 'This file cannot be shown.';

/** One stored file, shown by the web application's preview page; download hands it to the browser. */
export function PreviewScreen({ navigation, route }: PreviewScreenProps) {
  const styles = usePreviewStyles();
  const fileUrl = route.params?.url;
  // Only a web address or a path of the service goes to the page; anything else (a script or data
  // address) opens nothing, neither in the frame nor in the browser.
  const shown = isPreviewable(fileUrl) ? fileUrl : null;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: TASK_TEXT.previewTitle,
      headerRight: () =>
        shown ? (
          <MaterialHeaderButton
            title={TASK_TEXT.download}
            iconName="download"
            onPress={() => void open(downloadAddress(APP_URL, shown))}
            testID="preview.download"
          />
        ) : null,
    });
  }, [navigation, shown]);

  return (
    <Screen excludeEdges={['top']} testID="preview.screen">
      {shown ? (
        <WebPage
          uri={previewAddress(APP_URL, shown)}
          title={TASK_TEXT.previewTitle}
          testID="preview.page"
        />
      ) : (
        <View style={styles.refused}>
          <AppText style={styles.refusedText} testID="preview.refused">
            {PREVIEW_REFUSED}
          </AppText>
        </View>
      )}
    </Screen>
  );
}

const usePreviewStyles = themed((a) =>
  StyleSheet.create({
    refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sizes.spacingXl },
    refusedText: {
      color: useTaskColors.for(a).muted,
      fontSize: sizes.textBase,
      textAlign: 'center',
    },
  }),
);

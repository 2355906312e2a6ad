import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { themed, useDesignTokens } from '../theme';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

// Only web pages load inside; the view hands any other address to the system, as the library does.
const WEB_ONLY = ['http://*', 'https://*'];

/** A web page filling its place, with a spinner until the first page has loaded. */
export function WebPage({ uri, title, onLoadEnd, testID }: WebPageProps) {
  const styles = useStyles();
  const renderLoading = useCallback(
    () => (
      <View style={styles.loading} testID={testID ? `${testID}.loading` : undefined}>
        <ActivityIndicator size="large" color={styles.spinner.color} accessibilityLabel="Loading" />
      </View>
    ),
    [testID, styles],
  );
  const loadEnded = useCallback(() => onLoadEnd?.(), [onLoadEnd]);
  return (
    <WebView
      source={{ uri }}
      originWhitelist={WEB_ONLY}
      style={styles.page}
      startInLoadingState
      renderLoading={renderLoading}
      onLoadEnd={loadEnded}
      // The page scrolls inside a screen that may scroll itself (Android).
      nestedScrollEnabled
      accessibilityLabel={title}
      testID={testID}
    />
  );
}

// Until the page paints, the view shows the screen's own surface, dark in dark.
const useStyles = themed((a) => {
  const tokens = useDesignTokens.for(a);
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: tokens.backgroundDefault },
    loading: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tokens.backgroundDefault,
    },
    spinner: { color: tokens.textPrimary },
  });
});

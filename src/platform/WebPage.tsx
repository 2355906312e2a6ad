import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { theme } from '../theme';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

// Only web pages load inside; the view hands any other address to the system, as the library does.
const WEB_ONLY = ['http://*', 'https://*'];

/** A web page filling its place, with a spinner until the first page has loaded. */
export function WebPage({ uri, title, onLoadEnd, testID }: WebPageProps) {
  const renderLoading = useCallback(
    () => (
      <View style={styles.loading} testID={testID ? `${testID}.loading` : undefined}>
        <ActivityIndicator size="large" color={theme.primaryColor} accessibilityLabel="Loading" />
      </View>
    ),
    [testID],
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

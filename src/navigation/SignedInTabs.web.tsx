import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '../theme';

// Every screen behind sign-in is most of the app's own code: the web build fetches it when the
// signed-in world is first drawn, so the sign-in screen starts without it.
const HomeTab = lazy(async () => ({ default: (await import('./HomeTab')).HomeTab }));

export function SignedInTabs() {
  return (
    <Suspense
      fallback={
        <View style={styles.waiting} testID="app.loading">
          <ActivityIndicator accessibilityLabel="Loading" color={theme.primaryColor} />
        </View>
      }
    >
      <HomeTab />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

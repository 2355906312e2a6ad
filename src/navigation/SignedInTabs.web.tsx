import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useDesignTokens } from '../theme';

// Every screen behind sign-in is most of the app's own code: the web build fetches it when the
// signed-in world is first drawn, so the sign-in screen starts without it.
const HomeTab = lazy(async () => ({ default: (await import('./HomeTab')).HomeTab }));

function Waiting() {
  const { iconPrimary } = useDesignTokens();
  return (
    <View style={styles.waiting} testID="app.loading">
      <ActivityIndicator accessibilityLabel="Loading" color={iconPrimary} />
    </View>
  );
}

export function SignedInTabs() {
  return (
    <Suspense fallback={<Waiting />}>
      <HomeTab />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { STORAGE_KEY } from '../config';
import { loadHttpLibrary } from '../network/httpLibrary';
import { loadString } from '../storage/AppStorage';
import { useDesignTokens } from '../theme';

// Every screen behind sign-in, the registration and reset forms and the offline time clock are most
// of the app's own code: the web build fetches them (one chunk, './later') when one of them is first
// drawn, so the sign-in screen starts without them.
type Later = typeof import('./later');

let loading: Promise<Later> | undefined;
/** One fetch for every part; a fetch that failed is tried again on the next need. */
function load(): Promise<Later> {
  loading ??= import('./later').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * A page opened with a stored session draws the signed-in world next: its chunk and the HTTP
 * library are fetched from the start, beside the page's own work, rather than once it has drawn.
 */
export function prefetchSignedIn(): void {
  if (!loadString(STORAGE_KEY.APP_TOKEN)) return;
  load().catch(() => undefined);
  loadHttpLibrary().catch(() => undefined);
}

function Waiting() {
  const { iconPrimary } = useDesignTokens();
  return (
    <View style={styles.waiting} testID="app.loading">
      <ActivityIndicator accessibilityLabel="Loading" color={iconPrimary} />
    </View>
  );
}

function later<P extends object>(name: string, pick: (parts: Later) => ComponentType<P>) {
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  function LaterPart(props: P) {
    return (
      <Suspense fallback={<Waiting />}>
        <Lazy {...(props as ComponentProps<typeof Lazy>)} />
      </Suspense>
    );
  }
  LaterPart.displayName = `Later(${name})`;
  return LaterPart;
}

export const SignedInTabs = later('HomeTab', (parts) => parts.HomeTab);
export const OfflineTimeClock = later('OfflineTimeClock', (parts) => parts.OfflineTimeClock);
export const Register = later('Register', (parts) => parts.Register);
export const ForgotPassword = later('ForgotPassword', (parts) => parts.ForgotPassword);

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

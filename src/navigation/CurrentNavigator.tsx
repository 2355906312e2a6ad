/*
 * Chooses between the sign-in stack, an empty loading view and the signed-in stack. The choice is
 * made on each render from the token in the store and the one on the device, so signing in or out
 * swaps the whole stack instead of navigating between screens. Notification taps are subscribed to
 * above that choice, so one subscription serves both worlds.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import { STORAGE_KEY } from '../config';
import { notificationService } from '../network/services';
import { onNotificationTap } from '../platform/push';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { loadString } from '../storage/AppStorage';
import { selectApp, useAppSelector } from '../store';
import { globalStyles } from '../theme';
import { openAddress, openAtAddress, takeKeptAddress } from './linking';
import { routePushTap } from './pushRouting';
import { SignedInTabs } from './laterParts';
import type { LoginStackParamList, SignedInStackParamList } from './types';

const Login = createNativeStackNavigator<LoginStackParamList>();
const SignedIn = createNativeStackNavigator<SignedInStackParamList>();

function LoginStack() {
  return (
    <Login.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false }}>
      <Login.Screen name="Auth" component={AuthScreen} />
    </Login.Navigator>
  );
}

function SignedInStack() {
  // An address opened while signed out is followed once the signed-in world is there.
  useEffect(() => {
    // Taking the address also clears it, so a later mount of this stack does not follow it again.
    const kept = takeKeptAddress();
    if (kept) openAtAddress(kept);
  }, []);
  return (
    <SignedIn.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <SignedIn.Screen name="Home" component={SignedInTabs} />
    </SignedIn.Navigator>
  );
}

/** The signed-out or the signed-in world, by the stored token and the held one. */
export function CurrentNavigator() {
  const { token, loadingApp } = useAppSelector(selectApp);
  const storedToken = loadString(STORAGE_KEY.APP_TOKEN);

  useEffect(
    () =>
      onNotificationTap((data) =>
        routePushTap(data, {
          open: openAddress,
          markRead: (id) => void notificationService.read(id),
        }),
      ),
    [],
  );

  // Both tokens are needed: when either is gone the sign-in stack shows, even while the app is
  // still loading.
  if (!storedToken || !token) return <LoginStack />;
  if (loadingApp) return <View style={globalStyles.flex} testID="app.loading" />;
  return <SignedInStack />;
}

import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { isReducedMotion } from '../components/motion';
import { BottomToast } from '../components/toast';
import { ConnectedTopToast } from '../components/toast/ConnectedTopToast';
import { STORAGE_KEY } from '../config';
import { useDocumentLanguage } from '../i18n/documentLanguage';
import { hasLaborCost } from '../models/organizationSetting';
import { hideSplash } from '../platform/splash';
import { SocketClient } from '../realtime/SocketClient';
import { loadString } from '../storage/AppStorage';
import {
  appActions,
  getAuth,
  getCountNotification,
  getNotification,
  getSetting,
  selectApp,
  selectSetting,
  useAppDispatch,
  useAppSelector,
} from '../store';
import { useAppearance } from '../theme/appearance';
import { useDocumentScheme } from '../theme/documentScheme';
import { useNavigationTheme } from '../theme/navigationTheme';
import { CurrentNavigator } from './CurrentNavigator';
import { keepStartAddress, linking } from './linking';
import { navigationRef } from './navigationRef';
import { usePageTitle } from './pageTitle';

// After a lost connection the navigation is built anew from its first screens, not from the
// address it was started with: a route that fits no navigator leaves each at its first screen.
const FROM_THE_START: InitialState = { routes: [{ name: 'Home' }] };

// The page title follows the navigation state (usePageTitle), not the screens' options.
const documentTitle = { enabled: false };

export function RootNavigator({ isDisconnect }: { isDisconnect: boolean }) {
  const dispatch = useAppDispatch();
  const { loadingApp } = useAppSelector(selectApp);
  const { setting } = useAppSelector(selectSetting);
  const navigationTheme = useNavigationTheme();
  const { scheme } = useAppearance();
  useDocumentScheme(scheme, navigationTheme.colors.background);
  // Read on every build: the store of record for the session is the device store.
  const storedToken = loadString(STORAGE_KEY.APP_TOKEN);
  useDocumentLanguage();
  usePageTitle();
  // Signed out, the address the app was opened at waits for the sign-in.
  useState(keepStartAddress);
  const [rebuilt, setRebuilt] = useState(false);
  if (isDisconnect && !rebuilt) setRebuilt(true);

  useEffect(() => {
    dispatch(appActions.startLoadApp());
  }, [dispatch]);

  useEffect(() => {
    if (!storedToken || isDisconnect || loadingApp) return;
    dispatch(getSetting());
    dispatch(getAuth());
    dispatch(getCountNotification());
    dispatch(getNotification(1));
  }, [dispatch, storedToken, isDisconnect, loadingApp]);

  useEffect(() => {
    if (loadingApp) return undefined;
    const timer = setTimeout(() => hideSplash(!isReducedMotion()), 0);
    return () => clearTimeout(timer);
  }, [loadingApp]);

  if (isDisconnect) return null;

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={documentTitle}
      initialState={rebuilt ? FROM_THE_START : undefined}
    >
      {storedToken ? <SocketClient /> : null}
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      {!storedToken || hasLaborCost(setting) ? <CurrentNavigator /> : null}
      <ConnectedTopToast />
      <BottomToast />
    </NavigationContainer>
  );
}

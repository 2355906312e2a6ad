import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startDeviceServices } from './appStart';
import { ActionSheetHost } from './components/actionSheet';
import { CaptureDetect } from './components/CaptureDetect';
import { ConnectionStatusBar } from './components/ConnectionStatusBar';
import { DialogHost } from './components/dialog';
import { usePageMotion } from './components/motion';
import { ReconnectingOverlay } from './components/ReconnectingOverlay';
import { StorageNotice } from './components/StorageNotice';
import { UpdateAppIfNeeded } from './components/UpdateAppIfNeeded';
import { PUSH_APP_ID } from './config';
import { i18n } from './i18n';
import { OfflineTimeClock, prefetchSignedIn } from './navigation/laterParts';
import { RootNavigator } from './navigation/RootNavigator';
import { KeyboardProvider } from './platform/keyboard';
import { keepSplash } from './platform/splash';
import { TouchRoot } from './platform/touchRoot';
import { disallowRestart } from './platform/updates';
import { clockableShift } from './screens/home/timeclock/timeClockRules';
import {
  selectClockQueueUser,
  selectKeptClockActions,
  selectShiftState,
  startClockQueue,
  store,
  RXStore,
  useAppSelector,
} from './store';
import { useAppFonts } from './theme';

// Called while the module loads, ahead of the first render; from an effect it would run only once
// a first frame had been committed.
keepSplash();

/** Builds its children one step after mounting, so the keyboard wrapper measures a laid-out window. */
function DeferredKeyboardProvider({ children }: { children: ReactNode }) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setMounted(true), 0);
    // Clearing the timer keeps an early unmount from setting state on a component that is gone.
    return () => clearTimeout(timer);
  }, []);
  // Until the timer fires none of the children exist, so their effects and subscriptions start
  // late too.
  if (!mounted) return null;
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
      {children}
    </KeyboardProvider>
  );
}

function MainApp() {
  const [isDisconnect, setDisconnect] = useState(false);
  const [clockOpen, setClockOpen] = useState(false);
  const fontsReady = useAppFonts();
  // Also asks the phone for its reduce-motion setting at start, before the first screen animates.
  usePageMotion();
  const onConnectionChange = useCallback((disconnected: boolean) => {
    setDisconnect(disconnected);
    // The time clock opened offline gives way to the rebuilt navigation.
    if (!disconnected) setClockOpen(false);
  }, []);
  // Without a connection, the time clock of a current shift held from before still works.
  const { currentShift } = useAppSelector(selectShiftState);
  const clockUser = useAppSelector(selectClockQueueUser);
  const kept = useAppSelector(selectKeptClockActions);
  const offlineShift =
    clockUser !== undefined && clockableShift(currentShift) ? currentShift : null;
  const showOfflineClock = isDisconnect && clockOpen && offlineShift !== null;

  // Clock actions kept on the device are sent from the start, whatever screen is shown.
  useEffect(() => startClockQueue(store), []);

  useEffect(() => startDeviceServices(PUSH_APP_ID), []);

  return (
    <SafeAreaProvider>
      <StatusBar style="auto" />
      {isDisconnect && !showOfflineClock ? (
        <ReconnectingOverlay
          kept={kept}
          onOpenTimeClock={offlineShift ? () => setClockOpen(true) : undefined}
        />
      ) : null}
      <DeferredKeyboardProvider>
        <I18nextProvider i18n={i18n}>
          <TouchRoot>
            {fontsReady ? <RootNavigator isDisconnect={isDisconnect} /> : null}
            {showOfflineClock && fontsReady ? (
              <OfflineTimeClock shift={offlineShift} onClose={() => setClockOpen(false)} />
            ) : null}
            <ConnectionStatusBar label="No connection" onChange={onConnectionChange} />
            <RXStore />
            <CaptureDetect />
            <DialogHost />
            <ActionSheetHost />
            <StorageNotice />
          </TouchRoot>
        </I18nextProvider>
      </DeferredKeyboardProvider>
      <UpdateAppIfNeeded />
    </SafeAreaProvider>
  );
}

function Main() {
  // Once, at the first drawing (the module itself runs before the bundler's chunk loader is set up).
  useState(prefetchSignedIn);
  // Restarts wait until the update panel allows them.
  useEffect(() => disallowRestart(), []);
  return (
    <Provider store={store}>
      <MainApp />
    </Provider>
  );
}

export default function App() {
  return <Main />;
}

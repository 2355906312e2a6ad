import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ActionSheetHost, hideActionSheet } from '../components/actionSheet';
import { clearDialogs, DialogHost } from '../components/dialog';
import { toastRef } from '../components/toast';
import { RXStore, type AppStore } from '../store';

/*
 * Test support, never imported by the app: a screen drawn the way the app draws it (the real
 * store, safe area, navigation container, dialog host and action sheet) with its bottom toasts
 * recorded instead of shown, and probe routes that only record a visit.
 */

/** A phone-sized frame with no insets, so the safe area lays out at once. */
export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

/** Bottom toasts shown since the last render, in order, with their type. */
export const toasts: { text: string; type: string }[] = [];
/** The same toasts' texts alone. */
export const toastTexts: string[] = [];

/** Every probe route the stack was asked to open, with its parameters. */
export const opened: { name: string; params: unknown }[] = [];

/** A route that records its visit and shows its name as "<name>.screen". */
export function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  opened.push({ name: route.name, params: route.params });
  return <Text testID={`${route.name}.screen`}>{route.name}</Text>;
}

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The route names of the outermost navigator, bottom first. */
export const stackRoutes = (): string[] =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

export type StackOptions<Params extends ParamListBase> = {
  initialState?: InitialState;
  /** A typed container ref of the kit's own; the shared `navigationRef` otherwise. */
  ref?: NavigationContainerRefWithCurrent<Params>;
  /** Also hands every toast to a kit that records them in a shape of its own. */
  onToast?: (text: string, type: string) => void;
};

/** Draws `navigator` over `store`; forgets the toasts, visits, dialogs and sheet of earlier tests. */
export function renderStack<Params extends ParamListBase = ParamListBase>(
  navigator: ReactElement,
  store: AppStore,
  { initialState, ref, onToast }: StackOptions<Params> = {},
) {
  opened.length = 0;
  toasts.length = 0;
  toastTexts.length = 0;
  clearDialogs();
  hideActionSheet();
  toastRef.current = {
    show: (text, type) => {
      toasts.push({ text, type: String(type) });
      toastTexts.push(text);
      onToast?.(text, String(type));
    },
  };
  return render(
    <Provider store={store}>
      <RXStore />
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={ref ?? navigationRef} initialState={initialState}>
          {navigator}
        </NavigationContainer>
      </SafeAreaProvider>
      <DialogHost />
      <ActionSheetHost />
    </Provider>,
  );
}

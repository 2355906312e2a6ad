import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ActionSheetHost, hideActionSheet } from '../components/actionSheet';
import { clearDialogs, DialogHost } from '../components/dialog';
import { screenOptions } from '../components/header';
import { toastRef } from '../components/toast';
import { STORAGE_KEY } from '../config';
import type { SessionUser } from '../models';
import { appActions, createAppStore, RXStore, type AppStore } from '../store';
import { installMemoryDisk, uninstallMemoryDisk } from './memoryDisk';
import {
  routeThroughNodeHttp,
  startLoopback,
  type Loopback,
  type Received,
  type Reply,
} from './testTransport';

/*
 * Test support for the account screens of the More tab, never imported by the app: the real store,
 * HTTP client, dialogs and action sheets, a loopback service whose answers each test sets by
 * "METHOD /path", and a stack in which the screen was opened over a probe route.
 */

/** Lets answers under way arrive and their renders finish, inside `act`. */
export async function settle(): Promise<void> {
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 40));
  await act(pause);
  await act(pause);
}

export const ok = (data: unknown): Reply => ({ body: { status: true, code: 200, data } });
export const refused = (message: string, code = 422): Reply => ({
  body: { status: false, code, message },
});

export type AccountServer = {
  /** Answers by "METHOD /path"; anything else is a 404. */
  routes: Map<string, (request: Received) => Reply>;
  /** The JSON bodies sent to a path with a method, in order. */
  bodies(method: string, path: string): unknown[];
  requests(method: string, path: string): Received[];
  reset(): void;
  close(): Promise<void>;
};

const disk = new Map<string, string>();

export async function startAccountServer(): Promise<AccountServer> {
  const routes = new Map<string, (request: Received) => Reply>();
  const loopback: Loopback = await startLoopback((request) => {
    const answer = routes.get(`${request.method} ${request.path}`);
    return answer ? answer(request) : refused('Not found', 404);
  });
  const restore = routeThroughNodeHttp(loopback.baseUrl);
  installMemoryDisk(disk);
  disk.set(STORAGE_KEY.APP_TOKEN, 'tok');
  const requests = (method: string, path: string) =>
    loopback.received.filter((r) => r.method === method && r.path === path);
  return {
    routes,
    requests,
    bodies: (method, path) =>
      requests(method, path).map((r) =>
        r.body.length ? (JSON.parse(r.body.toString('utf8')) as unknown) : undefined,
      ),
    reset: () => {
      routes.clear();
      loopback.received.length = 0;
    },
    close: async () => {
      restore();
      uninstallMemoryDisk();
      await loopback.close();
    },
  };
}

/** Bottom toasts shown, with their type, in order (the toast itself is not mounted). */
export const toasts: { text: string; type: string }[] = [];

/** Routes the screen opened, with their parameters. */
export const opened: { name: string; params: unknown }[] = [];

function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  opened.push({ name: route.name, params: route.params });
  return <Text testID={`${route.name}.screen`}>{route.name}</Text>;
}

const Stack = createNativeStackNavigator();
export const navigationRef = createNavigationContainerRef();

/** The route names of the stack, bottom first. */
export const stackRoutes = (): string[] =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

export type RenderOptions = {
  /** The session user put into the store before the screen is shown. */
  profile?: SessionUser;
  /** Routes the screen may open, each drawn by a probe. */
  probes?: readonly string[];
};

/** Shows `component` as route `name`, opened over the probe route "Previous". */
export function renderAccountScreen(
  name: string,
  component: ComponentType,
  { profile, probes = [] }: RenderOptions = {},
): AppStore {
  const store = createAppStore();
  if (profile) store.dispatch(appActions.setAppProfile(profile));
  opened.length = 0;
  toasts.length = 0;
  clearDialogs();
  hideActionSheet();
  toastRef.current = { show: (text, type) => void toasts.push({ text, type }) };
  render(
    <Provider store={store}>
      <RXStore />
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, bottom: 0, left: 0, right: 0 },
        }}
      >
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: 1, routes: [{ name: 'Previous' }, { name }] }}
        >
          <Stack.Navigator screenOptions={{ ...screenOptions, headerShown: true }}>
            <Stack.Screen name="Previous" component={RouteProbe} />
            <Stack.Screen name={name} component={component} />
            {probes.map((probe) => (
              <Stack.Screen key={probe} name={probe} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
      <DialogHost />
      <ActionSheetHost />
    </Provider>,
  );
  return store;
}

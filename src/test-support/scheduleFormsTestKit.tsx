import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ActionSheetHost, hideActionSheet } from '../components/actionSheet';
import { clearDialogs, DialogHost } from '../components/dialog';
import { toastRef } from '../components/toast';
import { STORAGE_KEY } from '../config';
import { navigationRef } from '../navigation/navigationRef';
import type { AppRouteParams } from '../navigation/types';
import { ShiftTimeOffDetail, ShiftTimeOffRequest } from '../screens/schedule/timeoff';
import { ShiftUnavailableAdd, UnavailabilityScreen } from '../screens/schedule/unavailability';
import { appActions, createAppStore, RXStore, type AppStore } from '../store';
import { EventBus, REFETCH, type RefetchPayload } from '../utils/eventBus';
import { installMemoryDisk, uninstallMemoryDisk } from './memoryDisk';
import { routeThroughNodeHttp, startLoopback, type Received, type Reply } from './testTransport';

/*
 * Test support for the time-off and unavailability screens, never imported by the app: the real
 * store, HTTP client, action sheets and dialogs, a loopback service whose answers each test sets,
 * and a stack with the four screens over a probe that stands for whatever opened them.
 */

export const ME = 7;

/** Lets answers under way arrive, inside `act`, so nothing updates after a test has looked. */
export async function settle(): Promise<void> {
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 40));
  await act(pause);
  await act(pause);
}

export const ok = (data: unknown): Reply => ({ body: { status: true, code: 200, data } });
export const refused = (message: string, status = 409): Reply => ({
  status,
  body: { status: false, code: status, data: null, message },
});

type Route = (request: Received) => Reply;

export type ScheduleServer = {
  /** Answers by "METHOD /path" with the id as ":id", e.g. "GET /request-timeoff/:id". */
  routes: Record<string, Route>;
  /** Requests received, as "METHOD /path". */
  calls(): string[];
  /** The JSON bodies sent with "METHOD /path". */
  bodies(key: string): unknown[];
  /** The queries sent with "METHOD /path". */
  queries(key: string): Received['query'][];
  reset(): void;
  close(): Promise<void>;
};

const disk = new Map<string, string>();
const keyOf = (request: Received) => `${request.method} ${request.path.replace(/\/\d+$/, '/:id')}`;
const json = (request: Received): unknown =>
  request.body.length ? JSON.parse(request.body.toString('utf8')) : undefined;

export async function startScheduleServer(): Promise<ScheduleServer> {
  const routes: Record<string, Route> = {};
  const loopback = await startLoopback((request) => {
    const route = routes[keyOf(request)];
    return route ? route(request) : refused('Not found', 404);
  });
  const restore = routeThroughNodeHttp(loopback.baseUrl);
  installMemoryDisk(disk);
  disk.set(STORAGE_KEY.APP_TOKEN, 'tok');
  return {
    routes,
    calls: () => loopback.received.map((r) => `${r.method} ${r.path}`),
    bodies: (key) => loopback.received.filter((r) => keyOf(r) === key).map(json),
    queries: (key) => loopback.received.filter((r) => keyOf(r) === key).map((r) => r.query),
    reset: () => {
      for (const key of Object.keys(routes)) delete routes[key];
      loopback.received.length = 0;
    },
    close: async () => {
      restore();
      uninstallMemoryDisk();
      await loopback.close();
    },
  };
}

/** Toasts shown, as "type: text". */
export const toasts: string[] = [];
/** "refetch" payloads raised. */
export const refetches: RefetchPayload[] = [];

function Below({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text testID="below.screen">{route.name}</Text>;
}

const Stack = createNativeStackNavigator();
let listener: string | undefined;

type ScreenName =
  'ShiftTimeOffDetail' | 'ShiftTimeOffRequest' | 'UnavailabilityScreen' | 'ShiftUnavailableAdd';

/** Opens one of the screens over the probe, signed in as user `ME` (or `userId`). */
export function renderScheduleScreen<K extends ScreenName>(
  name: K,
  params: AppRouteParams[K],
  { userId = ME }: { userId?: number } = {},
): AppStore {
  const store = createAppStore();
  store.dispatch(appActions.setAppProfile({ id: userId, first_name: 'Ana', last_name: 'Lima' }));
  toasts.length = 0;
  refetches.length = 0;
  clearDialogs();
  hideActionSheet();
  toastRef.current = { show: (text, type) => void toasts.push(`${type}: ${text}`) };
  if (listener) EventBus.removeListener(listener);
  listener = EventBus.addListener(REFETCH, (payload) => void refetches.push(payload));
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
          initialState={{
            index: 1,
            routes: [{ name: 'Below' }, { name, params }],
          }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Below" component={Below} />
            <Stack.Screen name="ShiftTimeOffDetail" component={ShiftTimeOffDetail as never} />
            <Stack.Screen name="ShiftTimeOffRequest" component={ShiftTimeOffRequest as never} />
            <Stack.Screen name="UnavailabilityScreen" component={UnavailabilityScreen as never} />
            <Stack.Screen name="ShiftUnavailableAdd" component={ShiftUnavailableAdd as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
      <ActionSheetHost />
      <DialogHost />
    </Provider>,
  );
  return store;
}

/** The route names of the stack, bottom first. */
export const stackRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

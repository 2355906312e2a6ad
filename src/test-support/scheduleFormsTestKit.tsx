import { type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigationRef';
import type { AppRouteParams } from '../navigation/types';
import { ShiftTimeOffDetail, ShiftTimeOffRequest } from '../screens/schedule/timeoff';
import { ShiftUnavailableAdd, UnavailabilityScreen } from '../screens/schedule/unavailability';
import { appActions, createAppStore, type AppStore } from '../store';
import { EventBus, REFETCH, type RefetchPayload } from '../utils/eventBus';
import { jsonOf, startService } from './loopbackService';
import { renderStack } from './stackHarness';
import type { Received, Reply } from './testTransport';

/*
 * Test support for the time-off and unavailability screens, never imported by the app: the real
 * store, HTTP client, action sheets and dialogs, a loopback service whose answers each test sets,
 * and a stack with the four screens over a probe that stands for whatever opened them.
 */

export const ME = 7;

export { ok } from './loopbackService';
export { settle } from './settle';

/** These routes' refusals carry the HTTP status as well, and a null `data`. */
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

const keyOf = (request: Received) => `${request.method} ${request.path.replace(/\/\d+$/, '/:id')}`;

export async function startScheduleServer(): Promise<ScheduleServer> {
  const routes: Record<string, Route> = {};
  const service = await startService((request) => routes[keyOf(request)]?.(request), {
    notFound: refused('Not found', 404),
  });
  const { received } = service;
  return {
    routes,
    calls: () => received.map((r) => `${r.method} ${r.path}`),
    bodies: (key) => received.filter((r) => keyOf(r) === key).map(jsonOf),
    queries: (key) => received.filter((r) => keyOf(r) === key).map((r) => r.query),
    reset: () => {
      for (const key of Object.keys(routes)) delete routes[key];
      service.forget();
    },
    close: service.close,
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
  if (listener) EventBus.removeListener(listener);
  listener = EventBus.addListener(REFETCH, (payload) => void refetches.push(payload));
  renderStack(
    <Stack.Navigator>
      <Stack.Screen name="Below" component={Below} />
      <Stack.Screen name="ShiftTimeOffDetail" component={ShiftTimeOffDetail as never} />
      <Stack.Screen name="ShiftTimeOffRequest" component={ShiftTimeOffRequest as never} />
      <Stack.Screen name="UnavailabilityScreen" component={UnavailabilityScreen as never} />
      <Stack.Screen name="ShiftUnavailableAdd" component={ShiftUnavailableAdd as never} />
    </Stack.Navigator>,
    store,
    {
      ref: navigationRef,
      initialState: { index: 1, routes: [{ name: 'Below' }, { name, params }] },
      onToast: (text, type) => void toasts.push(`${type}: ${text}`),
    },
  );
  return store;
}

/** The route names of the stack, bottom first. */
export const stackRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

import { type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { OrganizationSetting, Shift } from '../models';
import { appActions, createAppStore, LOAD_TYPE, shiftActions, type AppStore } from '../store';
import { ok, refused as refusedWith, startService } from './loopbackService';
import { opened, renderStack } from './stackHarness';
import type { Received, Reply } from './testTransport';

/*
 * Test support for the week calendar and the shift detail, never imported by the app: the real
 * store and HTTP client against a loopback service whose answers each test sets.
 */

export { ok } from './loopbackService';
export { settle } from './settle';
export { opened, toasts } from './stackHarness';

/** A refusal in a 200 reply; the schedule's calls fail with 500 unless told otherwise. */
export const refused = (message: string, code = 500): Reply => refusedWith(message, code);

export type ScheduleRoutes = {
  calendar: (query: Received['query'], full: boolean) => Reply;
  unavailability: (query: Received['query']) => Reply;
  timeOff: (query: Received['query']) => Reply;
  shift: (id: string) => Reply;
};

export type ScheduleServer = {
  routes: ScheduleRoutes;
  disk: Map<string, string>;
  /** The requests received under a path, such as "/calendar/mine", or paths matching a pattern. */
  requests(path: string | RegExp): Received[];
  reset(): void;
  close(): Promise<void>;
};

function defaultRoutes(): ScheduleRoutes {
  return {
    calendar: () => ok([]),
    unavailability: () => ok([]),
    timeOff: () => ok([]),
    shift: () => refused('Shift not found', 404),
  };
}

export async function startScheduleServer(): Promise<ScheduleServer> {
  const routes = defaultRoutes();
  const service = await startService((request) => {
    if (request.path === '/calendar/mine') return routes.calendar(request.query, false);
    if (request.path === '/calendar') return routes.calendar(request.query, true);
    if (request.path === '/unavailability/calendar') return routes.unavailability(request.query);
    if (request.path === '/request-timeoff') return routes.timeOff(request.query);
    const shift = /^\/shift\/([^/]+)$/.exec(request.path);
    if (shift) return routes.shift(shift[1] ?? '');
    return undefined;
  });
  return {
    routes,
    disk: service.disk,
    requests: (path) => service.requests(path),
    reset: () => {
      Object.assign(routes, defaultRoutes());
      service.forget();
      service.reseedDisk();
    },
    close: service.close,
  };
}

/** A probe that also goes back when pressed, as the schedule's tests need. */
function RouteProbe({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: { goBack(): void };
}) {
  opened.push({ name: route.name, params: route.params });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
    >
      <Text testID={`${route.name}.screen`}>{route.name}</Text>
    </Pressable>
  );
}

const PROBED = [
  'ShiftDetailScreen',
  'ShiftTimeOffDetail',
  'ShiftTimeOffRequest',
  'ShiftUnavailableAdd',
  'ProfileScreen',
  'ProfileLocationScreen',
  'ProfilePositionScreen',
  'ShiftTaskDetail',
  'DashboardScreen',
] as const;

const Stack = createNativeStackNavigator();

export type ScheduleSetup = {
  userId?: number;
  setting?: OrganizationSetting;
  currentShift?: Shift;
};

/** Renders `component` as the first route of a stack whose other routes only record a visit. */
export function renderSchedule(
  name: string,
  component: ComponentType<never>,
  { userId = 1, setting = { laborCost: null }, currentShift }: ScheduleSetup = {},
  params?: object,
): AppStore {
  const store = createAppStore();
  store.dispatch({ type: `${LOAD_TYPE.getSetting}/fulfilled`, payload: setting });
  store.dispatch(appActions.setAppProfile({ id: userId, first_name: 'An', last_name: 'Le' }));
  if (currentShift) store.dispatch(shiftActions.setCurrentShift(currentShift));
  renderStack(
    <Stack.Navigator initialRouteName={name}>
      <Stack.Screen name={name} component={component as never} initialParams={params} />
      {PROBED.filter((probe) => probe !== name).map((probe) => (
        <Stack.Screen key={probe} name={probe} component={RouteProbe as never} />
      ))}
    </Stack.Navigator>,
    store,
  );
  return store;
}

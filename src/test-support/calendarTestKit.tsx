import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { STORAGE_KEY } from '../config';
import type { OrganizationSetting, Shift } from '../models';
import {
  appActions,
  createAppStore,
  LOAD_TYPE,
  RXStore,
  shiftActions,
  type AppStore,
} from '../store';
import { METRICS, ok } from './dashboardTestKit';
import { installMemoryDisk, uninstallMemoryDisk } from './memoryDisk';
import { routeThroughNodeHttp, startLoopback, type Received, type Reply } from './testTransport';

/*
 * Test support for the week calendar and the shift detail, never imported by the app: the real
 * store and HTTP client against a loopback service whose answers each test sets.
 */

export { ok, settle } from './dashboardTestKit';

export const refused = (message: string, code = 500): Reply => ({
  body: { status: false, code, message },
});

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
  const loopback = await startLoopback((request) => {
    if (request.path === '/calendar/mine') return routes.calendar(request.query, false);
    if (request.path === '/calendar') return routes.calendar(request.query, true);
    if (request.path === '/unavailability/calendar') return routes.unavailability(request.query);
    if (request.path === '/request-timeoff') return routes.timeOff(request.query);
    const shift = /^\/shift\/([^/]+)$/.exec(request.path);
    if (shift) return routes.shift(shift[1] ?? '');
    return refused('Not found', 404);
  });
  const restore = routeThroughNodeHttp(loopback.baseUrl);
  const disk = installMemoryDisk(new Map());
  const seed = () => {
    disk.clear();
    disk.set(STORAGE_KEY.APP_TOKEN, 'tok');
  };
  seed();
  return {
    routes,
    disk,
    requests: (path) =>
      loopback.received.filter((r) =>
        typeof path === 'string' ? r.path === path : path.test(r.path),
      ),
    reset: () => {
      Object.assign(routes, defaultRoutes());
      loopback.received.length = 0;
      seed();
    },
    close: async () => {
      restore();
      uninstallMemoryDisk();
      await loopback.close();
    },
  };
}

/** Every route the stack was asked to open, with its parameters. */
export const opened: { name: string; params: unknown }[] = [];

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
  opened.length = 0;
  render(
    <Provider store={store}>
      <RXStore />
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={name}>
            <Stack.Screen name={name} component={component as never} initialParams={params} />
            {PROBED.filter((probe) => probe !== name).map((probe) => (
              <Stack.Screen key={probe} name={probe} component={RouteProbe as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { STORAGE_KEY } from '../config';
import type { NotificationRecord, Paging, Shift } from '../models';
import {
  routeThroughNodeHttp,
  startLoopback,
  type Loopback,
  type Received,
  type Reply,
} from './testTransport';
import { installMemoryDisk, uninstallMemoryDisk } from './memoryDisk';
import { createAppStore, RXStore, type AppStore } from '../store';

/*
 * Test support for the dashboard, never imported by the app: the real store and HTTP client
 * talking to a loopback server, inside a stack whose other routes only show what they were given.
 */

/**
 * Lets answers under way arrive and the list finish its batched drawing (it waits 50 ms between
 * batches), inside `act`, so nothing updates after a test has looked. Use it from an `afterEach`
 * inside a `describe`: those run before the testing library unmounts the tree.
 */
export async function settle(): Promise<void> {
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 60));
  // Twice: an answer arriving during the first pause schedules a batch of its own.
  await act(pause);
  await act(pause);
}

export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

export const ok = (data: unknown, meta?: Paging): Reply => ({
  body: { status: true, code: 200, data, ...(meta ? { meta } : {}) },
});

export const pageOf = (records: NotificationRecord[], page: number, hasNext: boolean) =>
  ok(records, { page, take: 14, has_next_page: hasNext, has_previous_page: page > 1 });

export type Routes = {
  current: () => Reply;
  notifications: (query: Received['query']) => Reply;
};

export type DashboardServer = {
  loopback: Loopback;
  routes: Routes;
  /** The requests received under a path, such as "/shift/current". */
  requests(path: string, method?: string): Received[];
  close(): Promise<void>;
};

const disk = new Map<string, string>();

/** A loopback service answering the dashboard's calls; each test sets `routes`. */
export async function startDashboardServer(): Promise<DashboardServer> {
  const routes: Routes = {
    current: () => ok([]),
    notifications: () => pageOf([], 1, false),
  };
  const loopback = await startLoopback((request) => {
    if (request.path === '/shift/current') return routes.current();
    if (request.path === '/notification') return routes.notifications(request.query);
    if (/^\/notification\/\d+\/read$/.test(request.path)) return ok(null);
    return { status: 404, body: { status: false, code: 404, message: 'Not found' } };
  });
  const restore = routeThroughNodeHttp(loopback.baseUrl);
  installMemoryDisk(disk);
  disk.set(STORAGE_KEY.APP_TOKEN, 'tok');
  return {
    loopback,
    routes,
    requests: (path, method = 'GET') =>
      loopback.received.filter((r) => r.path === path && r.method === method),
    close: async () => {
      restore();
      uninstallMemoryDisk();
      await loopback.close();
    },
  };
}

export const OTHER_ROUTES = [
  'TimeClockScreen',
  'ShiftDetailScreen',
  'ShiftTimeOffDetail',
  'ShiftUnavailableAdd',
  'ProfileScreen',
] as const;

/** Every route the stack was asked to open, with its parameters. */
export const opened: { name: string; params: unknown }[] = [];

function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  opened.push({ name: route.name, params: route.params });
  return <Text testID={`${route.name}.screen`}>{route.name}</Text>;
}

const Stack = createNativeStackNavigator();

/** Renders `component` as the stack's first route ("DashboardScreen") over the real store. */
export function renderInStack(component: ComponentType, store: AppStore = createAppStore()) {
  opened.length = 0;
  const view = render(
    <Provider store={store}>
      <RXStore />
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="DashboardScreen">
            <Stack.Screen
              name="DashboardScreen"
              component={component}
              options={{ headerShown: false }}
            />
            {OTHER_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, view };
}

/** A shift starting `startInHours` from now, lasting eight hours, in UTC. */
export function shiftAt(startInHours: number, extra: Partial<Shift> = {}): Shift {
  const start = new Date(Date.now() + startInHours * 3_600_000);
  const end = new Date(start.getTime() + 8 * 3_600_000);
  return {
    id: 77,
    start_date: start.toISOString(),
    end_date: end.toISOString(),
    timezone: 'UTC',
    user: { id: 1, first_name: 'Ef Gh', last_name: 'Ab Cd' },
    timesheets: [],
    ...extra,
  };
}

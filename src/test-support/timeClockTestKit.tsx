import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { clearDialogs, DialogHost } from '../components/dialog';
import { toastRef } from '../components/toast';
import { STORAGE_KEY } from '../config';
import type { DevicePosition, Shift, TimeClock } from '../models';
import type { HomeStackParamList } from '../navigation/types';
import {
  routeThroughNodeHttp,
  startLoopback,
  type Loopback,
  type Received,
  type Reply,
} from './testTransport';
import { installMemoryDisk, uninstallMemoryDisk } from './memoryDisk';
import { appActions, createAppStore, LOAD_TYPE, RXStore, type AppStore } from '../store';
import { TimeClockScreen } from '../screens/home/timeclock/TimeClockScreen';

/*
 * Test support for the time clock, never imported by the app: the real store, HTTP client and
 * dialogs, a loopback service, and a stack whose other routes only show their names.
 */

/**
 * Lets answers under way arrive and the list finish its batched drawing (50 ms between batches),
 * inside `act`, so nothing updates after a test has looked.
 */
export async function settle(): Promise<void> {
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 60));
  await act(pause);
  await act(pause);
}

export const ok = (data: unknown): Reply => ({ body: { status: true, code: 200, data } });
export const refused = (message: string, code = 422): Reply => ({
  body: { status: false, code, message },
});

export type ClockRoutes = {
  detail: (id: string) => Reply;
  clockIn: (body: unknown) => Reply;
  clockOut: (body: unknown) => Reply;
  startBreak: () => Reply;
  endBreak: () => Reply;
};

export type ClockServer = {
  routes: ClockRoutes;
  received: Received[];
  /** The JSON bodies posted to a path, such as "/timeclock/clockin". */
  posted(path: string): unknown[];
  /** Back to the default answers and no requests. */
  reset(): void;
  close(): Promise<void>;
};

const disk = new Map<string, string>();
const json = (request: Received): unknown =>
  request.body.length ? JSON.parse(request.body.toString('utf8')) : undefined;

function defaultRoutes(): ClockRoutes {
  return {
    detail: () => refused('Shift not found', 404),
    clockIn: () => ok({ timesheets: [], timesheet_entries: [] }),
    clockOut: () => ok({ timesheets: [], timesheet_entries: [] }),
    startBreak: () => ok({}),
    endBreak: () => ok({}),
  };
}

/** A loopback service answering the time clock's calls; each test sets `routes`. */
export async function startClockServer(): Promise<ClockServer> {
  const routes = defaultRoutes();
  const loopback: Loopback = await startLoopback((request) => {
    const shift = /^\/shift\/(\d+)$/.exec(request.path);
    if (shift && request.method === 'GET') return routes.detail(shift[1] ?? '');
    if (request.method === 'POST') {
      if (request.path === '/timeclock/clockin') return routes.clockIn(json(request));
      if (request.path === '/timeclock/clockout') return routes.clockOut(json(request));
      if (request.path === '/timeclock/start-break') return routes.startBreak();
      if (request.path === '/timeclock/end-break') return routes.endBreak();
    }
    return refused('Not found', 404);
  });
  const restore = routeThroughNodeHttp(loopback.baseUrl);
  installMemoryDisk(disk);
  disk.set(STORAGE_KEY.APP_TOKEN, 'tok');
  return {
    routes,
    received: loopback.received,
    posted: (path) =>
      loopback.received.filter((r) => r.method === 'POST' && r.path === path).map(json),
    reset: () => {
      Object.assign(routes, defaultRoutes());
      loopback.received.length = 0;
    },
    close: async () => {
      restore();
      uninstallMemoryDisk();
      await loopback.close();
    },
  };
}

/** Bottom toasts shown, in order (the toast itself is not mounted). */
export const toasts: string[] = [];

/** Routes the time clock may open; each shows its name and records its parameters. */
export const opened: { name: string; params: unknown }[] = [];

function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  opened.push({ name: route.name, params: route.params });
  return <Text testID={`${route.name}.screen`}>{route.name}</Text>;
}

const PROBED = [
  'ProfileScreen',
  'ProfileLocationScreen',
  'ProfilePositionScreen',
  'ShiftTaskDetail',
] as const;

const Root = createNativeStackNavigator();
const Home = createNativeStackNavigator();

function HomeStackUnderTest() {
  return (
    <Home.Navigator initialRouteName="DashboardScreen">
      <Home.Screen name="DashboardScreen" component={RouteProbe} />
      <Home.Screen name="TimeClockScreen" component={TimeClockScreen as never} />
      {PROBED.map((name) => (
        <Home.Screen key={name} name={name} component={RouteProbe} />
      ))}
    </Home.Navigator>
  );
}

export type ClockSetup = {
  timeClock?: TimeClock;
  location?: DevicePosition;
};

export const navigationRef = createNavigationContainerRef();

/** The route names of the dashboard's stack, bottom first. */
export function homeStackRoutes(): string[] {
  const home = navigationRef.getRootState()?.routes[0]?.state;
  return (home?.routes ?? []).map((route) => route.name);
}

/** Opens the time clock over the dashboard with the route parameters given. */
export function renderTimeClock(
  params: HomeStackParamList['TimeClockScreen'],
  { timeClock, location }: ClockSetup = {},
): AppStore {
  const store = createAppStore();
  store.dispatch({
    type: `${LOAD_TYPE.getSetting}/fulfilled`,
    payload: { laborCost: null, timeClock: timeClock ?? null },
  });
  if (location) store.dispatch(appActions.setLocation(location));
  opened.length = 0;
  toasts.length = 0;
  clearDialogs();
  toastRef.current = { show: (text) => void toasts.push(text) };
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
            routes: [
              {
                name: 'Dashboard',
                state: {
                  index: 1,
                  routes: [{ name: 'DashboardScreen' }, { name: 'TimeClockScreen', params }],
                },
              },
            ],
          }}
        >
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Dashboard" component={HomeStackUnderTest} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
      <DialogHost />
    </Provider>,
  );
  return store;
}

/** A shift starting `startInMinutes` from now (negative: already begun), eight hours long. */
export function shiftAt(startInMinutes: number, extra: Partial<Shift> = {}): Shift {
  const start = new Date(Date.now() + startInMinutes * 60_000);
  const end = new Date(start.getTime() + 8 * 3_600_000);
  return {
    id: 77,
    start_date: start.toISOString(),
    end_date: end.toISOString(),
    timezone: 'UTC',
    position: { id: 3, name: 'Barista', color: '#8e44ad' },
    location: { id: 5, name: 'Riverside' },
    user: { id: 1, first_name: 'Ef Gh', last_name: 'Ab Cd' },
    timesheets: [],
    timesheet_entries: [],
    ...extra,
  };
}

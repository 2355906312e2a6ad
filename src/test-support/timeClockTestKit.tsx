import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STORAGE_KEY } from '../config';
import type { DevicePosition, TimeClock } from '../models';
import type { HomeStackParamList } from '../navigation/types';
import { TimeClockScreen } from '../screens/home/timeclock/TimeClockScreen';
import {
  appActions,
  createAppStore,
  LOAD_TYPE,
  startClockQueue,
  type AppStore,
  type QueuedClockAction,
} from '../store';
import { jsonOf, ok, refused, startService } from './loopbackService';
import { navigationRef, RouteProbe, renderStack } from './stackHarness';
import type { Received, Reply } from './testTransport';

/*
 * Test support for the time clock, never imported by the app: the real store, HTTP client and
 * dialogs, a loopback service, and a stack whose other routes only show their names.
 */

export { ok, refused } from './loopbackService';
export { settle } from './settle';
export { shiftAt } from './shiftFixtures';
export { navigationRef, opened, toastTexts as toasts } from './stackHarness';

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
  /** The clock actions the app's storage keeps. */
  kept(): QueuedClockAction[];
  /** Back to the default answers and no requests. */
  reset(): void;
  close(): Promise<void>;
};

/**
 * Builds a new table on each call, so a reset never brings back a handler that a test assigned.
 */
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
  const service = await startService((request) => {
    const shift = /^\/shift\/(\d+)$/.exec(request.path);
    if (shift && request.method === 'GET') return routes.detail(shift[1] ?? '');
    if (request.method === 'POST') {
      if (request.path === '/timeclock/clockin') return routes.clockIn(jsonOf(request));
      if (request.path === '/timeclock/clockout') return routes.clockOut(jsonOf(request));
      if (request.path === '/timeclock/start-break') return routes.startBreak();
      if (request.path === '/timeclock/end-break') return routes.endBreak();
    }
    return undefined;
  });
  return {
    routes,
    received: service.received,
    posted: (path) => service.bodies(path, 'POST'),
    kept: () => {
      const stored = service.disk.get(STORAGE_KEY.CLOCK_QUEUE);
      return stored ? (JSON.parse(stored) as { actions: QueuedClockAction[] }).actions : [];
    },
    reset: () => {
      Object.assign(routes, defaultRoutes());
      service.forget();
      service.reseedDisk();
    },
    close: service.close,
  };
}

/**
 * A navigator can open only the names it registers, so a further destination of the time clock has
 * to be added here.
 */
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
  /** Signs this person in and runs the kept clock actions as the app does. */
  keptBy?: number;
};

let stopQueue: (() => void) | undefined;

/** Stops the kept clock actions a render started. */
export function stopKeptClock(): void {
  stopQueue?.();
  stopQueue = undefined;
}

/** The route names of the dashboard's stack, bottom first. */
export function homeStackRoutes(): string[] {
  // The root's first route is "Dashboard", and its nested state is the home stack. Until that
  // state exists the result is an empty list.
  const home = navigationRef.getRootState()?.routes[0]?.state;
  return (home?.routes ?? []).map((route) => route.name);
}

/** Opens the time clock over the dashboard with the route parameters given. */
export function renderTimeClock(
  params: HomeStackParamList['TimeClockScreen'],
  { timeClock, location, keptBy }: ClockSetup = {},
): AppStore {
  const store = createAppStore();
  if (keptBy !== undefined) {
    stopKeptClock();
    store.dispatch(appActions.setToken('tok'));
    store.dispatch(appActions.setAppProfile({ id: keptBy }));
    stopQueue = startClockQueue(store);
  }
  store.dispatch({
    type: `${LOAD_TYPE.getSetting}/fulfilled`,
    payload: { laborCost: null, timeClock: timeClock ?? null },
  });
  if (location) store.dispatch(appActions.setLocation(location));
  renderStack(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="Dashboard" component={HomeStackUnderTest} />
    </Root.Navigator>,
    store,
    {
      initialState: {
        routes: [
          {
            name: 'Dashboard',
            state: {
              index: 1,
              routes: [{ name: 'DashboardScreen' }, { name: 'TimeClockScreen', params }],
            },
          },
        ],
      },
    },
  );
  return store;
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { NotificationRecord, Shift, TimeClock } from '../models';
import { createAppStore, LOAD_TYPE, type AppStore } from '../store';
import { ok, refused, startService } from './loopbackService';
import { shiftAt as shiftStartingIn } from './shiftFixtures';
import { RouteProbe, renderStack } from './stackHarness';
import type { Loopback, Received, Reply } from './testTransport';

/*
 * Test support for the dashboard, never imported by the app: the real store and HTTP client
 * talking to a loopback server, inside a stack whose other routes only show what they were given.
 */

export { ok, refused } from './loopbackService';
export { settle } from './settle';
export { METRICS, opened } from './stackHarness';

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
  /** Back to the default answers and no requests. */
  reset(): void;
  close(): Promise<void>;
};

function defaultRoutes(): Routes {
  return {
    current: () => ok([]),
    notifications: () => pageOf([], 1, false),
  };
}

/** A loopback service answering the dashboard's calls; each test sets `routes`. */
export async function startDashboardServer(): Promise<DashboardServer> {
  const routes = defaultRoutes();
  const service = await startService(
    (request) => {
      if (request.path === '/shift/current') return routes.current();
      if (request.path === '/notification') return routes.notifications(request.query);
      if (/^\/notification\/\d+\/read$/.test(request.path)) return ok(null);
      return undefined;
    },
    { notFound: refused('Not found', 404, 404) },
  );
  return {
    loopback: service.loopback,
    routes,
    requests: (path, method = 'GET') => service.requests(path, method),
    reset: () => {
      Object.assign(routes, defaultRoutes());
      service.forget();
    },
    close: service.close,
  };
}

export const OTHER_ROUTES = [
  'TimeClockScreen',
  'ShiftDetailScreen',
  'ShiftTimeOffDetail',
  'ShiftUnavailableAdd',
  'ProfileScreen',
  'ShiftRequestsScreen',
] as const;

const Stack = createNativeStackNavigator();

/** Renders `component` as the stack's first route ("DashboardScreen") over the real store. */
export function renderInStack(component: ComponentType, store: AppStore = createAppStore()) {
  const view = renderStack(
    <Stack.Navigator initialRouteName="DashboardScreen">
      <Stack.Screen name="DashboardScreen" component={component} options={{ headerShown: false }} />
      {OTHER_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={RouteProbe} />
      ))}
    </Stack.Navigator>,
    store,
  );
  return { store, view };
}

/** A store holding the organisation's time-clock settings, as start-up loads them. */
export function storeWithTimeClock(timeClock: TimeClock, store: AppStore = createAppStore()) {
  store.dispatch({
    type: `${LOAD_TYPE.getSetting}/fulfilled`,
    payload: { laborCost: null, timeClock },
  });
  return store;
}

/** A shift starting `startInHours` from now, lasting eight hours, in UTC. */
export const shiftAt = (startInHours: number, extra: Partial<Shift> = {}): Shift =>
  shiftStartingIn(startInHours * 60, extra);

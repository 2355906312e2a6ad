import { type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { SessionUser, Shift, ShiftRequest, UserSummary } from '../models';
import type { AppRouteParams } from '../navigation/types';
import { TimelineCalendarScreen } from '../screens/schedule/calendar/TimelineCalendarScreen';
import { ShiftDetailScreen } from '../screens/schedule/detail/ShiftDetailScreen';
import { RequestsInboxScreen } from '../screens/schedule/requests/RequestsInboxScreen';
import { ShiftRequestsScreen } from '../screens/schedule/requests/ShiftRequestsScreen';
import { ShiftSwapScreen } from '../screens/schedule/requests/ShiftSwapScreen';
import { useRequestsTabOptions } from '../screens/schedule/requests/useRequestsUpkeep';
import { ShiftTimeOffDetail } from '../screens/schedule/timeoff';
import { appActions, createAppStore, type AppStore } from '../store';
import { jsonOf, ok, startService } from './loopbackService';
import { shiftAt } from './shiftFixtures';
import { renderStack, RouteProbe } from './stackHarness';
import type { Received, Reply } from './testTransport';

/*
 * Test support for the shift marketplace's screens, never imported by the app: the real store,
 * HTTP client, dialogs and toasts, a loopback service whose answers each test sets by
 * "METHOD /path" (ids as ":id"), and the screens in one stack over a probe, with the tabs' upkeep
 * of the requests mounted as the app has it.
 */

export { ok } from './loopbackService';
export { settle } from './settle';
export { opened, stackRoutes, toasts } from './stackHarness';

export const person = (id: number, first: string, last: string): UserSummary & { id: number } => ({
  id,
  first_name: first,
  last_name: last,
  avatar: '',
});

/** The reader (Ana), two colleagues and a manager. */
export const ANA = person(7, 'Ana', 'Lima');
export const NOAH = person(8, 'Noah', 'Hoang');
export const SOFIA = person(9, 'Sofia', 'Le');
export const MINH = person(2, 'Minh', 'Tran');

const HOUR = 60;

/** A published shift of `user` (null: open) starting `inHours` from now, eight hours long. */
export function shiftOf(
  id: number,
  user: UserSummary | null,
  inHours: number,
  extra: Partial<Shift> = {},
) {
  return shiftAt(inHours * HOUR, {
    id,
    type: 'shift',
    status: 'publish',
    user,
    user_id: user ? user.id : null,
    timesheets: [],
    ...extra,
  });
}

/** A request as the service writes it; a drop of `shift` by its holder unless told otherwise. */
export function requestOf(
  id: number,
  shift: Shift,
  extra: Partial<ShiftRequest> = {},
): ShiftRequest {
  const holder = shift.user as UserSummary | null;
  return {
    id,
    type: 'drop',
    status: 'pending',
    shift_id: shift.id,
    target_shift_id: null,
    user_id: holder?.id,
    target_user_id: null,
    accepted_by: null,
    note: '',
    created_at: '2025-03-01T08:00:00Z',
    updated_at: '2025-03-01T08:00:00Z',
    shift,
    target_shift: null,
    user: holder,
    target_user: null,
    accepted_by_user: null,
    decided_by: null,
    decided_at: null,
    ...extra,
  };
}

/** A refusal as the service sends it: the HTTP status and the envelope. */
export const refused = (message: string, status = 409): Reply => ({
  status,
  body: { status: false, code: status, data: null, message },
});

type Route = (request: Received) => Reply;

export type RequestServer = {
  /** Answers by "METHOD /path" with each id as ":id", e.g. "POST /shift-request/:id/accept". */
  routes: Record<string, Route>;
  /** The requests received, as "METHOD /path". */
  calls(): string[];
  /** The JSON bodies sent with "METHOD /path" (ids as ":id"). */
  bodies(key: string): unknown[];
  queries(key: string): Received['query'][];
  reset(): void;
  close(): Promise<void>;
};

const keyOf = (request: Received) =>
  `${request.method} ${request.path.replace(/\/\d+(?=\/|$)/g, '/:id')}`;

/** Lists answer empty, and anything not set is a 404 as an older service gives. */
function defaultRoutes(): Record<string, Route> {
  return {
    'GET /shift-request': () => ok([]),
    'GET /request-timeoff': () => ok([]),
    'GET /calendar': () => ok([]),
    'GET /calendar/mine': () => ok([]),
    'GET /unavailability/calendar': () => ok([]),
  };
}

export async function startRequestServer(): Promise<RequestServer> {
  const routes = defaultRoutes();
  const service = await startService((request) => routes[keyOf(request)]?.(request), {
    notFound: refused('There is no operation', 404),
  });
  const { received } = service;
  return {
    routes,
    calls: () => received.map((r) => `${r.method} ${r.path}`),
    bodies: (key) => received.filter((r) => keyOf(r) === key).map(jsonOf),
    queries: (key) => received.filter((r) => keyOf(r) === key).map((r) => r.query),
    reset: () => {
      for (const key of Object.keys(routes)) delete routes[key];
      Object.assign(routes, defaultRoutes());
      service.forget();
    },
    close: service.close,
  };
}

/** What the tabs keep current, drawn as the More tab's badge count. */
function Upkeep() {
  const options = useRequestsTabOptions('More');
  return <Text testID="upkeep.badge">{String(options.tabBarBadge ?? '')}</Text>;
}

function Below({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text testID="below.screen">{route.name}</Text>;
}

const Stack = createNativeStackNavigator();

type ScreenName =
  | 'ShiftScreen'
  | 'ShiftRequestsScreen'
  | 'RequestsInboxScreen'
  | 'ShiftSwapScreen'
  | 'ShiftDetailScreen'
  | 'ShiftTimeOffDetail';

export type Reader = { user?: UserSummary; role?: string };

/** Opens one of the screens over a probe, signed in as Ana (an employee) unless told otherwise. */
export function renderRequestScreen<K extends ScreenName>(
  name: K,
  params: AppRouteParams[K],
  { user = ANA, role = 'employee' }: Reader = {},
): AppStore {
  const store = createAppStore();
  const profile: SessionUser = { ...(user as SessionUser), user_orgs: [{ role }] };
  store.dispatch(appActions.setAppProfile(profile));
  renderStack(
    <>
      <Stack.Navigator>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="ShiftScreen" component={TimelineCalendarScreen} />
        <Stack.Screen name="ShiftRequestsScreen" component={ShiftRequestsScreen as never} />
        <Stack.Screen name="RequestsInboxScreen" component={RequestsInboxScreen as never} />
        <Stack.Screen name="ShiftSwapScreen" component={ShiftSwapScreen as never} />
        <Stack.Screen name="ShiftDetailScreen" component={ShiftDetailScreen as never} />
        <Stack.Screen name="ShiftTimeOffDetail" component={ShiftTimeOffDetail as never} />
        <Stack.Screen name="ShiftTimeOffRequest" component={RouteProbe} />
        <Stack.Screen name="ShiftTaskDetail" component={RouteProbe} />
        <Stack.Screen name="ProfileScreen" component={RouteProbe} />
      </Stack.Navigator>
      <Upkeep />
    </>,
    store,
    { initialState: { index: 1, routes: [{ name: 'Below' }, { name, params }] } },
  );
  return store;
}

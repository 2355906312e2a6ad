import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { clearDialogs, DialogHost } from '../components/dialog';
import { toastRef } from '../components/toast';
import { STORAGE_KEY } from '../config';
import type { SessionUser } from '../models';
import type { MoreStackParamList } from '../navigation/types';
import { MoreScreen } from '../screens/more/MoreScreen';
import { ProfileScreen } from '../screens/more/profile/ProfileScreen';
import { appActions, createAppStore, RXStore, type AppStore } from '../store';
import { installMemoryDisk, uninstallMemoryDisk } from './memoryDisk';
import { routeThroughNodeHttp, startLoopback, type Received, type Reply } from './testTransport';

/*
 * Test support for the More tab, never imported by the app: the real store, HTTP client, dialogs
 * and the More and profile screens, a loopback service for their calls, and a stack whose other
 * routes only show their names and record their parameters.
 */

export const ok = (data: unknown): Reply => ({ body: { status: true, code: 200, data } });
export const refused = (message: string, code = 422): Reply => ({
  status: code,
  body: { status: false, code, message },
});

export type MoreRoutes = {
  /** GET /user/:id */
  detail: (id: string) => Reply;
  /** PUT /user/:id/personal */
  updatePersonal: (id: string, body: unknown) => Reply;
  /** POST /upload/files */
  upload: (request: Received) => Reply;
  changePassword: (body: unknown) => Reply;
  logout: () => Reply;
  /** GET /auth/session, which getAuth reloads the session user from. */
  info: () => Reply;
};

export type MoreServer = {
  routes: MoreRoutes;
  received: Received[];
  /** The requests to a path with a method, such as ('PUT', '/user/1/personal'). */
  requests(method: string, path: string): Received[];
  reset(): void;
  close(): Promise<void>;
};

export const json = (request: Received | undefined): unknown =>
  request && request.body.length ? JSON.parse(request.body.toString('utf8')) : undefined;

function defaultRoutes(): MoreRoutes {
  return {
    detail: () => refused('User not found', 404),
    updatePersonal: () => ok({}),
    upload: () => ok([{ url: 'http://files.test/upload/files/new.jpg' }]),
    changePassword: () => ok(null),
    logout: () => ok(null),
    info: () => refused('Not found', 404),
  };
}

export const disk = new Map<string, string>();

export async function startMoreServer(): Promise<MoreServer> {
  const routes = defaultRoutes();
  const loopback = await startLoopback((request) => {
    const user = /^\/user\/(\d+)(\/personal)?$/.exec(request.path);
    if (user && request.method === 'GET' && !user[2]) return routes.detail(user[1] ?? '');
    if (user && request.method === 'PUT' && user[2]) {
      return routes.updatePersonal(user[1] ?? '', json(request));
    }
    if (request.method === 'POST' && request.path === '/upload/files')
      return routes.upload(request);
    if (request.method === 'POST' && request.path === '/auth/change-password') {
      return routes.changePassword(json(request));
    }
    if (request.method === 'POST' && request.path === '/auth/logout') return routes.logout();
    if (request.method === 'GET' && request.path === '/auth/session') return routes.info();
    return refused('Not found', 404);
  });
  const restore = routeThroughNodeHttp(loopback.baseUrl);
  installMemoryDisk(disk);
  return {
    routes,
    received: loopback.received,
    requests: (method, path) =>
      loopback.received.filter((r) => r.method === method && r.path === path),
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

/** Bottom toasts shown, in order, with their types. */
export const toasts: { text: string; type: string }[] = [];

/** Routes opened from the screens under test, with their parameters. */
export const opened: { name: string; params: unknown }[] = [];

function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  opened.push({ name: route.name, params: route.params });
  return <Text testID={`${route.name}.screen`}>{route.name}</Text>;
}

const PROBED = [
  'ProfileEditScreen',
  'ProfileLocationScreen',
  'ProfilePositionScreen',
  'UnavailabilityScreen',
  'TimeSheetsScreen',
  'RequestAccountScreen',
  'SettingScreen',
] as const;

const Stack = createNativeStackNavigator();

export type Start =
  | { screen: 'MoreScreen' }
  | { screen: 'ProfileScreen'; params?: MoreStackParamList['ProfileScreen'] };

/** Signs `session` in (token "tok" stored and held) and shows the chosen screen in a More stack. */
export function renderMore(start: Start, session: SessionUser): AppStore {
  const store = createAppStore();
  disk.set(STORAGE_KEY.APP_TOKEN, 'tok');
  store.dispatch(appActions.setToken('tok'));
  store.dispatch(appActions.setAppProfile(session));
  opened.length = 0;
  toasts.length = 0;
  clearDialogs();
  toastRef.current = { show: (text, type) => void toasts.push({ text, type: String(type) }) };
  render(
    <Provider store={store}>
      <RXStore />
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, bottom: 0, left: 0, right: 0 },
        }}
      >
        <NavigationContainer>
          <Stack.Navigator initialRouteName={start.screen}>
            <Stack.Screen name="MoreScreen" component={MoreScreen} />
            <Stack.Screen
              name="ProfileScreen"
              component={ProfileScreen as never}
              initialParams={start.screen === 'ProfileScreen' ? start.params : undefined}
            />
            {PROBED.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
      <DialogHost />
    </Provider>,
  );
  return store;
}

/** Lets answers under way arrive and their updates land inside `act`. */
export async function settle(): Promise<void> {
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 30));
  await act(pause);
  await act(pause);
}

/** A session user as the service sends one, with a kiosk PIN in the first membership. */
export function sessionUser(extra: Partial<SessionUser> = {}): SessionUser {
  return {
    id: 1,
    first_name: 'Emma',
    last_name: 'Nguyen',
    email: 'emma@example.test',
    phone: '901236789',
    country_code: '84',
    timezone: 'Asia/Ho_Chi_Minh',
    birthday: '1994-05-14',
    avatar: '',
    user_orgs: [{ role: 'employee', kiosk_pin: '2841' }],
    ...extra,
  };
}

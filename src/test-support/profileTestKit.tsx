import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STORAGE_KEY } from '../config';
import type { SessionUser } from '../models';
import type { MoreStackParamList } from '../navigation/types';
import { MoreScreen } from '../screens/more/MoreScreen';
import { ProfileScreen } from '../screens/more/profile/ProfileScreen';
import { saveString } from '../storage/AppStorage';
import { appActions, createAppStore, type AppStore } from '../store';
import { textsClippedAtFontScale } from './fontScale';
import { ok, refused } from './loopbackService';
import type { AccountServer } from './moreTestKit';
import { RouteProbe, renderStack } from './stackHarness';

/*
 * Test support for the More screen and the profile, never imported by the app: the account
 * screens' loopback service (`startAccountServer`) with the answers these screens need by default,
 * and a More stack holding both screens, whose other routes only show their names.
 */

export { ok, opened, refused, settle, startAccountServer, toasts } from './moreTestKit';
export type { AccountServer } from './moreTestKit';

/** The default answers: uploads keep the file, saves and sign-outs are accepted. */
export function answerProfileCalls(server: AccountServer): void {
  server.routes.set('POST /upload/files', () =>
    ok([{ url: 'http://files.test/upload/files/new.jpg' }]),
  );
  server.routes.set('PUT /user/1/personal', () => ok({}));
  server.routes.set('POST /auth/change-password', () => ok(null));
  server.routes.set('POST /auth/logout', () => ok(null));
  server.routes.set('GET /auth/session', () => refused('Not found', 404));
}

/** The JSON body of the first request to a path with a method. */
export const firstBody = (server: AccountServer, method: string, path: string): unknown =>
  server.bodies(method, path)[0];

const PROBED = [
  'DashboardScreen',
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
  saveString(STORAGE_KEY.APP_TOKEN, 'tok');
  store.dispatch(appActions.setToken('tok'));
  store.dispatch(appActions.setAppProfile(session));
  renderStack(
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
    </Stack.Navigator>,
    store,
  );
  return store;
}

/** The person these tests sign in as: the members her session and her personal detail share. */
export const EMMA = {
  id: 1,
  first_name: 'Emma',
  last_name: 'Nguyen',
  email: 'emma@example.test',
  phone: '901236789',
  country_code: '84',
  timezone: 'Asia/Ho_Chi_Minh',
  birthday: '1994-05-14',
};

/** A session user as the service sends one, with a kiosk PIN in the first membership. */
export function sessionUser(extra: Partial<SessionUser> = {}): SessionUser {
  return {
    ...EMMA,
    avatar: '',
    user_orgs: [{ role: 'employee', kiosk_pin: '2841' }],
    ...extra,
  };
}

/**
 * What a font scale of 2 would clip on the screen shown, leaving out the avatar's initials (Emma
 * Nguyen's "NE"), which are drawn to the circle's size on purpose.
 */
export function clippedAtFontScale2(): string[] {
  return textsClippedAtFontScale(2, ['NE']);
}

/*
 * Drives the profile screen from end to end against a local test server, with links, pickers and
 * upload forms replaced by fakes. Each test sets the routes it cares about, renders the app at the
 * profile route and checks what is shown, what was sent and what the fakes recorded. The groups
 * cover the own profile, a colleague's profile, the avatar sheet, the password change and enlarged
 * text. Server routes and fakes are shared between tests, so they are set up again before each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { STORAGE_KEY } from '../../../config';
import { loadString } from '../../../storage/AppStorage';
import { fakeLinking } from '../../../platform/fakes/linking';
import { fakePickers } from '../../../platform/fakes/pickers';
import {
  answerProfileCalls,
  clippedAtFontScale2,
  EMMA,
  firstBody,
  ok,
  opened,
  refused,
  renderMore,
  sessionUser,
  settle,
  startAccountServer,
  toasts,
} from '../../../test-support/profileTestKit';
import { serveTheFile } from '../../../test-support/loopbackService';
import { CAMERA_NOT_AVAILABLE } from './PickerAvatar';

// The factories load the fakes with `requireActual`, so the screen and this test get the same fake
// modules and the test can read the state the screen changed.
jest.mock('../../../platform/linking', () => jest.requireActual('../../../platform/fakes/linking'));
jest.mock('../../../platform/pickers', () => jest.requireActual('../../../platform/fakes/pickers'));
jest.mock('../../../platform/uploadForm', () =>
  jest.requireActual('../../../platform/fakes/uploadForm'),
);

/**
 * One server serves the whole run; tests replace single entries in its `routes` map.
 */
const server = serveTheFile(startAccountServer);
// The standard answers go in first, so a test or a nested `beforeEach` can override a route
// afterwards. Resetting the fakes drops the opened links and picker calls of the test before.
beforeEach(() => {
  answerProfileCalls(server);
  fakeLinking.reset();
  fakePickers.reset();
});
// Lets work still under way finish before the next test begins.
afterEach(settle);

/**
 * The ids are deliberately neither ascending nor descending, so a list that had been sorted by id
 * would fail the order check below.
 */
const LOCATIONS = [
  { id: 9, name: 'Riverside' },
  { id: 4, name: 'Harbour Street' },
  { id: 7, name: 'Old Town' },
];

/** The personal detail record as the service answers GET /user/:id. */
const detailOf = (extra: Record<string, unknown> = {}) => ({
  ...EMMA,
  user_org: { role: 'employee' },
  locations: LOCATIONS,
  positions: [{ id: 3, name: 'Barista', color: '#8e44ad' }],
  ...extra,
});

/**
 * Looks the field up afresh at each call, so an expectation inside `waitFor` sees the current
 * render.
 */
const value = (field: string) => screen.getByTestId(`profile.${field}.value`);

describe('own profile', () => {
  it('fills the fields from the loaded detail; counts are blank until it arrives', async () => {
    // The promise's executor runs at once, so `answer` is already set when the route handler calls
    // it. The promise then marks the moment the detail request reached the server.
    let answer: (() => void) | undefined;
    const arrived = new Promise<void>((resolve) => (answer = resolve));
    server.routes.set('GET /user/1', () => {
      answer?.();
      return ok(detailOf());
    });
    // The raw prop is compared because the text matcher normalises white space and would lose the
    // leading blank that shows the count is missing.
    renderMore({ screen: 'ProfileScreen' }, sessionUser());
    // The count is blank, the word stays: " Location".
    expect(screen.getByTestId('profile.locations.count').props.children).toBe(' Location');
    // Checked before the request is awaited, so the email can be seen to come from the loaded
    // detail.
    expect(value('email')).toHaveTextContent('');
    // Waiting inside `act` lets React apply the updates that follow the request.
    await act(() => arrived);

    await waitFor(() => expect(value('email')).toHaveTextContent('emma@example.test'));
    // The field shows the country's name beside the dialling code, not the bare code from the
    // record.
    expect(value('countryCode')).toHaveTextContent('Vietnam +84');
    expect(value('birthday')).toHaveTextContent('14/05/1994');
    expect(value('role')).toHaveTextContent('EMPLOYEE');
    expect(value('timezone')).toHaveTextContent('Asia/Ho_Chi_Minh');
    // Three locations and one position check that the numbers follow the list lengths; the word
    // itself stays singular.
    expect(screen.getByTestId('profile.locations.count')).toHaveTextContent('3 Location');
    expect(screen.getByTestId('profile.positions.count')).toHaveTextContent('1 Position');
    expect(screen.getByTestId('profile.avatar.camera')).toBeTruthy();
    expect(screen.getByTestId('profile.changePassword')).toBeTruthy();
  });

  it.each([
    ['absent', {}],
    ['null', { birthday: null, timezone: null }],
    ['empty', { birthday: '', timezone: '' }],
  ])('shows "-" for a birthday and time zone that are %s', async (_case, values) => {
    // The spread makes a copy, so the deletions below cannot touch an object shared with another
    // case.
    const detail: Record<string, unknown> = { ...detailOf(), ...values };
    // Spreading an empty object changes nothing, so the "absent" case has to delete both keys to
    // differ from "null" and "empty".
    if (!('birthday' in values)) {
      delete detail.birthday;
      delete detail.timezone;
    }
    server.routes.set('GET /user/1', () => ok(detail));
    renderMore({ screen: 'ProfileScreen' }, sessionUser());
    // A wait is needed because the dash must come from the loaded record, which arrives after the
    // first render.
    await waitFor(() => expect(value('birthday')).toHaveTextContent('-'));
    expect(value('timezone')).toHaveTextContent('-');
  });

  it('opens the lists with the loaded locations, in their order, and mail with the address', async () => {
    server.routes.set('GET /user/1', () => ok(detailOf()));
    renderMore({ screen: 'ProfileScreen' }, sessionUser());
    // The presses wait for the loaded detail, since both the mail link and the list parameters are
    // made from it.
    await waitFor(() => expect(value('email')).toHaveTextContent('emma@example.test'));
    fireEvent.press(screen.getByTestId('profile.email'));
    await waitFor(() => expect(fakeLinking.state.opened).toEqual(['mailto:emma@example.test']));
    fireEvent.press(screen.getByTestId('profile.locations'));
    await screen.findByTestId('ProfileLocationScreen.screen');
    // `opened` records navigations, and its last entry must carry the same locations in the same
    // order as the server sent them.
    expect(opened.at(-1)).toEqual({
      name: 'ProfileLocationScreen',
      params: { locations: LOCATIONS },
    });
  });
});

describe('a colleague’s profile', () => {
  // Opened from a shift, with the summary the shift carries: no contact details in it.
  const summary = { id: 2, first_name: 'Lucas', last_name: 'Pham', avatar: '' };
  // Differs from the session user in id, contact details and country, so a value taken from the
  // wrong record shows up in the expectations.
  const colleague = detailOf({
    id: 2,
    first_name: 'Lucas',
    last_name: 'Pham',
    email: 'lucas@example.test',
    phone: '901237900',
    country_code: '44',
    birthday: null,
    avatar: 'http://files.test/upload/files/lucas.jpg',
  });

  it('shows the colleague’s own details from their loaded record', async () => {
    // The session user's own record could be served too, which gives the check for zero requests
    // to it a meaning: the screen did not ask, rather than being refused.
    server.routes.set('GET /user/1', () => ok(detailOf()));
    server.routes.set('GET /user/2', () => ok(colleague));
    renderMore({ screen: 'ProfileScreen', params: { userDetail: summary } }, sessionUser());
    await waitFor(() => expect(value('email')).toHaveTextContent('lucas@example.test'));
    expect(value('phone')).toHaveTextContent('901237900');
    expect(value('countryCode')).toHaveTextContent('United Kingdom +44');
    expect(server.requests('GET', '/user/1')).toHaveLength(0);
    // The family name comes first in the displayed name.
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Pham Lucas');

    fireEvent.press(screen.getByTestId('profile.phone'));
    // The test platform is iOS, whose dialer asks first.
    await waitFor(() => expect(fakeLinking.state.opened).toEqual(['telprompt:901237900']));
  });

  it('offers no avatar sheet, camera badge, edit or password change', async () => {
    server.routes.set('GET /user/2', () => ok(colleague));
    renderMore({ screen: 'ProfileScreen', params: { userDetail: summary } }, sessionUser());
    // The absences are checked only after the record has loaded; before that the controls could be
    // missing simply because the screen was not ready.
    await waitFor(() => expect(value('email')).toHaveTextContent('lucas@example.test'));
    expect(screen.queryByTestId('profile.avatar.camera')).toBeNull();
    expect(screen.queryByTestId('profile.edit')).toBeNull();
    expect(screen.queryByTestId('profile.changePassword')).toBeNull();
    // The avatar is a picture, not a button.
    fireEvent.press(screen.getByTestId('profile.avatar'));
    // The press on the avatar must have opened nothing. The role checked next shows that it is not
    // announced as a button either.
    expect(screen.queryByTestId('avatarSheet.library')).toBeNull();
    expect(screen.getByTestId('profile.avatar').props.accessibilityRole).toBe('image');
  });

  it('opened by its address, shows the spinner alone until the colleague has loaded', async () => {
    server.routes.set('GET /user/2', () => ok(colleague));
    // Only the id is handed over, as a link would do, so there is no name to draw while loading.
    // The summary used above would give the screen something to show at once.
    renderMore({ screen: 'ProfileScreen', params: { userDetail: { id: 2 } } }, sessionUser());
    expect(screen.getByTestId('profile.loading')).toBeTruthy();
    expect(screen.queryByTestId('profile.email')).toBeNull();
    // The same render goes on from the spinner to the full record without being opened again.
    await waitFor(() => expect(value('email')).toHaveTextContent('lucas@example.test'));
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Pham Lucas');
  });

  // The two statuses must lead to different titles, so a record that does not exist can be told
  // from a load that failed.
  it.each([
    [404, 'Not found'],
    [500, 'Could not load this'],
  ])('opened by its address, says so on a %s with a way back', async (status, title) => {
    server.routes.set('GET /user/8', () => refused('User not found', status, status));
    renderMore({ screen: 'ProfileScreen', params: { userDetail: { id: 8 } } }, sessionUser());
    await waitFor(() =>
      expect(screen.getByTestId('record.unavailable.title')).toHaveTextContent(title),
    );
    expect(screen.queryByTestId('profile.email')).toBeNull();
    // The profile was the first screen opened, so the way back is expected to land on the
    // dashboard.
    fireEvent.press(screen.getByTestId('record.unavailable.back'));
    expect(await screen.findByTestId('DashboardScreen.screen')).toBeTruthy();
  });

  // Ownership follows from the id, not from the absence of a parameter: a summary with id 1
  // matches the session user and brings back the camera badge and the password change.
  it('opened with the session user’s own summary is the own profile', async () => {
    server.routes.set('GET /user/1', () => ok(detailOf()));
    renderMore(
      { screen: 'ProfileScreen', params: { userDetail: { id: 1, first_name: 'Emma' } } },
      sessionUser(),
    );
    await waitFor(() => expect(screen.getByTestId('profile.changePassword')).toBeTruthy());
    expect(screen.getByTestId('profile.avatar.camera')).toBeTruthy();
  });
});

describe('the avatar sheet', () => {
  // Runs after the outer setup, so it replaces the standard answer for the user's record.
  beforeEach(() => {
    server.routes.set('GET /user/1', () => ok(detailOf()));
  });

  it('leaving the camera without a photo removes the overlay and sends nothing', async () => {
    // The fake is told its outcome before the sheet is opened, because the picker answers as soon
    // as it is called.
    fakePickers.camera('cancel');
    renderMore({ screen: 'ProfileScreen' }, sessionUser({ avatar: 'http://files.test/me.jpg' }));
    fireEvent.press(screen.getByTestId('profile.avatar'));
    expect(screen.getByTestId('avatarSheet.view')).toBeTruthy();
    // The async `act` lets the picker's promise and the state changes after it finish before the
    // expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('avatarSheet.camera')));
    await waitFor(() => expect(screen.queryByTestId('loader.overlay')).toBeNull());
    // Shows that the camera really was opened, so the missing upload is due to the cancel and not
    // to a press that did nothing.
    expect(fakePickers.state.calls).toEqual([{ picker: 'camera' }]);
    expect(server.requests('POST', '/upload/files')).toHaveLength(0);
  });

  it('a device without a camera says so through the store’s toast', async () => {
    fakePickers.camera('no camera app');
    const store = renderMore({ screen: 'ProfileScreen' }, sessionUser());
    fireEvent.press(screen.getByTestId('profile.avatar'));
    await act(async () => fireEvent.press(screen.getByTestId('avatarSheet.camera')));
    // This message goes through the store's toast reducer, so it is read from the state and not
    // from the `toasts` list used in the password tests.
    await waitFor(() =>
      expect(store.getState().toastReducer).toEqual({
        message: CAMERA_NOT_AVAILABLE,
        status: 'failure',
        visible: true,
      }),
    );
    // The overlay must be gone on this path too, or the screen would stay blocked behind it.
    expect(screen.queryByTestId('loader.overlay')).toBeNull();
  });

  it('a refused camera permission does nothing', async () => {
    // Set on the fake's state directly, as the permission is a separate matter from what the
    // camera returns.
    fakePickers.state.cameraPermission = 'denied';
    const store = renderMore({ screen: 'ProfileScreen' }, sessionUser());
    fireEvent.press(screen.getByTestId('profile.avatar'));
    await act(async () => fireEvent.press(screen.getByTestId('avatarSheet.camera')));
    await waitFor(() => expect(screen.queryByTestId('loader.overlay')).toBeNull());
    // Separates this case from the device without a camera: a refusal stays silent, with no toast
    // raised.
    expect(store.getState().toastReducer.visible).toBe(false);
  });

  it('a taken photo becomes the session user’s avatar', async () => {
    fakePickers.camera({ uri: 'file:///camera/shot.jpg', mimeType: 'image/jpeg', content: 'jpg' });
    // The session answer carries the new picture, so a reload of the session after the upload
    // agrees with what was saved.
    server.routes.set('GET /auth/session', () =>
      ok(sessionUser({ avatar: 'http://files.test/upload/files/new.jpg' })),
    );
    renderMore({ screen: 'ProfileScreen' }, sessionUser());
    fireEvent.press(screen.getByTestId('profile.avatar'));
    await act(async () => fireEvent.press(screen.getByTestId('avatarSheet.camera')));
    // Exactly one update is expected, so a picture saved twice would fail here.
    await waitFor(() => expect(server.requests('PUT', '/user/1/personal')).toHaveLength(1));
    // The personal record receives the uploaded picture's address as text, not the file itself.
    expect(firstBody(server, 'PUT', '/user/1/personal')).toMatchObject({
      avatar: 'http://files.test/upload/files/new.jpg',
    });
    await waitFor(() => expect(screen.queryByTestId('loader.overlay')).toBeNull());
  });
});

describe('changing the password', () => {
  beforeEach(() => {
    server.routes.set('GET /user/1', () => ok(detailOf()));
  });

  // Fills the three fields in the order old, new, repeated. It does not press save, so each test
  // decides when to send.
  const enter = (old: string, next: string, renew: string) => {
    fireEvent.changeText(screen.getByTestId('changePassword.old'), old);
    fireEvent.changeText(screen.getByTestId('changePassword.new'), next);
    fireEvent.changeText(screen.getByTestId('changePassword.renew'), renew);
  };

  it('a check that fails shows its line and sends nothing', async () => {
    renderMore({ screen: 'ProfileScreen' }, sessionUser());
    fireEvent.press(screen.getByTestId('profile.changePassword'));
    // The two new passwords differ only in their last letter, so the comparison is the check that
    // fails.
    enter('old-secret', 'abcdef', 'abcdeg');
    await act(async () => fireEvent.press(screen.getByTestId('changePassword.save')));
    expect(screen.getByTestId('changePassword.renew.error')).toHaveTextContent(
      'Password does not match',
    );
    // The message belongs to the repeated field alone; the new password passed its own check.
    expect(screen.queryByTestId('changePassword.new.error')).toBeNull();
    expect(server.requests('POST', '/auth/change-password')).toHaveLength(0);
  });

  it('a refused change keeps the entries for another try', async () => {
    server.routes.set('POST /auth/change-password', () =>
      refused('The current password is incorrect.'),
    );
    renderMore({ screen: 'ProfileScreen' }, sessionUser());
    // The new password and its repeat agree, so the local checks pass and the refusal can come
    // only from the service.
    enter('wrong-secret', 'Harbour!2027', 'Harbour!2027');
    await act(async () => fireEvent.press(screen.getByTestId('changePassword.save')));
    await waitFor(() => expect(server.requests('POST', '/auth/change-password')).toHaveLength(1));
    // The entries are read only once the button is no longer busy, since a wrong clearing would
    // happen after the answer and an earlier look could miss it.
    await waitFor(() =>
      expect(screen.getByTestId('changePassword.save').props.accessibilityState.busy).toBe(false),
    );
    expect(screen.getByTestId('changePassword.old').props.value).toBe('wrong-secret');
    // The logout question follows a successful change only, so its absence shows that the refusal
    // ended the save.
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
  });

  it('after a change, OK ends the session in the service and on the device', async () => {
    const store = renderMore({ screen: 'ProfileScreen' }, sessionUser());
    enter('old-secret', 'Harbour!2027', 'Harbour!2027');
    await act(async () => fireEvent.press(screen.getByTestId('changePassword.save')));
    await screen.findByText('Are you sure you want to logout?');
    // `toEqual` compares the whole body, so sending the repeated password as well would fail here.
    expect(firstBody(server, 'POST', '/auth/change-password')).toEqual({
      old_password: 'old-secret',
      new_password: 'Harbour!2027',
    });
    expect(toasts).toContainEqual({ text: 'Change password success', type: 'success' });
    // The fields are emptied before the question is answered, so this holds whichever button the
    // person presses next.
    expect(screen.getByTestId('changePassword.new').props.value).toBe('');

    await act(async () => fireEvent.press(screen.getByTestId('dialog.ok')));
    await waitFor(() => expect(store.getState().app.token).toBe(''));
    // The logout call still carries the token, which shows that it was sent before the device
    // cleared its session. In the reverse order the service could not tell which session to end.
    expect(server.requests('POST', '/auth/logout')[0]?.headers.authorization).toBe('Bearer tok');
    // The store and the persisted copy are checked separately; a token left in storage could bring
    // the session back at the next start.
    expect(loadString(STORAGE_KEY.APP_TOKEN)).toBeUndefined();
  });

  it('after a change, Cancel keeps the person signed in', async () => {
    const store = renderMore({ screen: 'ProfileScreen' }, sessionUser());
    enter('old-secret', 'Harbour!2027', 'Harbour!2027');
    await act(async () => fireEvent.press(screen.getByTestId('changePassword.save')));
    await act(async () => fireEvent.press(await screen.findByTestId('dialog.cancel')));
    // Gives a wrongly started logout time to reach the server before the zero requests are
    // counted.
    await settle();
    expect(server.requests('POST', '/auth/logout')).toHaveLength(0);
    // Declining the question undoes nothing: the password stays changed and this device keeps its
    // token.
    expect(store.getState().app.token).toBe('tok');
  });
});

describe('at a font scale of 2', () => {
  it('the identity block, mail and dial rows, role, zone and list rows grow instead of cutting text', async () => {
    // The role is changed to manager so that the wait below can tell this record from the standard
    // employee one.
    server.routes.set('GET /user/1', () => ok(detailOf({ user_org: { role: 'manager' } })));
    renderMore({ screen: 'ProfileScreen' }, sessionUser());
    await waitFor(() => expect(value('role')).toHaveTextContent('MANAGER'));
    // The helper returns the elements whose text would be cut, so an empty list is a pass and a
    // failure names the offenders.
    expect(clippedAtFontScale2()).toEqual([]);
  });
});

/*
 * Renders the More screen for a made-up session user and checks what the person sees against what
 * reaches the store, the device's storage and the service. The clipboard, app info, pickers and
 * upload form are swapped for fakes, while service calls are answered by one server for the whole
 * file. Default answers and clean fakes are put in place before a test, which then changes a route
 * or a fake before the step that reads it. The checks that follow read the drawn rows, the toasts,
 * the store returned by renderMore and the requests the server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { STORAGE_KEY } from '../../config';
import { loadString } from '../../storage/AppStorage';
import { clockQueueActions, getShiftRequests } from '../../store';
import { fakeAppInfo } from '../../platform/fakes/appInfo';
import { fakeClipboard } from '../../platform/fakes/clipboard';
import { fakePickers } from '../../platform/fakes/pickers';
import {
  answerProfileCalls,
  clippedAtFontScale2,
  firstBody,
  ok,
  opened,
  refused,
  renderMore,
  sessionUser,
  settle,
  startAccountServer,
  toasts,
} from '../../test-support/profileTestKit';
import { serveTheFile } from '../../test-support/loopbackService';
import type { Reply } from '../../test-support/testTransport';
import { PASSCODE_NOT_COPIED } from './MoreScreen';

// Jest lifts these calls above the imports, so a factory cannot use the imported fakes and has to
// load its module itself. Both ways lead to the same module instance, which is why state set
// through fakeClipboard here is what the screen meets.
jest.mock('../../platform/clipboard', () => jest.requireActual('../../platform/fakes/clipboard'));
jest.mock('../../platform/appInfo', () => jest.requireActual('../../platform/fakes/appInfo'));
jest.mock('../../platform/pickers', () => jest.requireActual('../../platform/fakes/pickers'));
jest.mock('../../platform/uploadForm', () => jest.requireActual('../../platform/fakes/uploadForm'));

const server = serveTheFile(startAccountServer);
// Runs before a test body, so a route or fake state set inside the body takes the place of these
// defaults. Without the resets, a clipboard made unavailable in one test would stay so for the
// next.
beforeEach(() => {
  answerProfileCalls(server);
  fakeClipboard.reset();
  fakeAppInfo.reset();
  fakePickers.reset();
});
afterEach(settle);

describe('the card', () => {
  it.each([
    ['no memberships', undefined],
    ['a membership without a PIN', [{ role: 'employee', kiosk_pin: null }]],
    ['an empty PIN', [{ role: 'employee', kiosk_pin: '' }]],
  ])('shows no PassCode pill with %s', (_case, user_orgs) => {
    renderMore({ screen: 'MoreScreen' }, sessionUser({ user_orgs }));
    expect(screen.queryByTestId('more.passcode')).toBeNull();
    // The contact line proves that the card was drawn; without it, the missing pill would also
    // pass on an empty screen.
    expect(screen.getByTestId('more.contact')).toHaveTextContent('emma@example.test | 901236789');
  });

  // The dot after the version stays even when the label is empty: 2.3.1 with no label reads
  // "2.3.1.", and with a1b2c3d4 it reads "2.3.1.a1b2c3d4".
  it.each([
    ['', 'Version: 2.3.1.'],
    ['a1b2c3d4', 'Version: 2.3.1.a1b2c3d4'],
  ])('the version line with the running update %p reads %p', (label, line) => {
    fakeAppInfo.state.version = '2.3.1';
    fakeAppInfo.state.label = label;
    renderMore({ screen: 'MoreScreen' }, sessionUser());
    expect(screen.getByTestId('more.version')).toHaveTextContent(line);
  });
});

describe('copying the PassCode', () => {
  // The PIN is the number 731 here, and toEqual tells 731 from '731', so the test fails if the
  // number is copied without being turned into text.
  it('puts a numeric PIN on the clipboard as text and shows the tick for a second', async () => {
    renderMore({ screen: 'MoreScreen' }, sessionUser({ user_orgs: [{ kiosk_pin: 731 }] }));
    expect(screen.getByTestId('more.passcode.value')).toHaveTextContent('731');
    await act(async () => fireEvent.press(screen.getByTestId('more.passcode.copy')));
    expect(fakeClipboard.state.copied).toEqual(['731']);
    expect(screen.getByTestId('more.passcode.copied')).toBeTruthy();
    // The tick stays for about a second, which is also how long waitFor tries by default, so the
    // longer timeout keeps the two from ending at the same moment.
    await waitFor(() => expect(screen.queryByTestId('more.passcode.copied')).toBeNull(), {
      timeout: 2000,
    });
  });

  it('shows no tick and says so when the clipboard refuses the text', async () => {
    fakeClipboard.state.available = false;
    renderMore({ screen: 'MoreScreen' }, sessionUser());
    await act(async () => fireEvent.press(screen.getByTestId('more.passcode.copy')));
    expect(screen.queryByTestId('more.passcode.copied')).toBeNull();
    // Comparing the whole list also shows that no second toast came up. The text is imported from
    // the screen, so rewording it there does not break this test.
    expect(toasts).toEqual([{ text: PASSCODE_NOT_COPIED, type: 'error' }]);
  });
});

describe('the menu', () => {
  it.each([
    ['more.menu.profile', 'ProfileScreen'],
    ['more.menu.unavailability', 'UnavailabilityScreen'],
    ['more.menu.timeSheets', 'TimeSheetsScreen'],
    ['more.menu.requestAccount', 'RequestAccountScreen'],
    ['more.menu.setting', 'SettingScreen'],
  ])('%s opens %s', async (row, route) => {
    renderMore({ screen: 'MoreScreen' }, sessionUser());
    fireEvent.press(screen.getByTestId(row));
    // The profile screen has a test id of its own; the other rows' ids are built from the route,
    // as in SettingScreen.screen.
    if (route === 'ProfileScreen') expect(await screen.findByTestId('profile.screen')).toBeTruthy();
    else expect(await screen.findByTestId(`${route}.screen`)).toBeTruthy();
  });
});

describe('the shift marketplace in the menu', () => {
  // A claim by user 8, while the session user has id 1, so it is somebody else's request. The
  // shift lies in 2099 so that it is still ahead whenever the tests run.
  const PENDING_CLAIM = {
    id: 35,
    type: 'claim',
    status: 'pending',
    shift_id: 25,
    user_id: 8,
    shift: { id: 25, start_date: '2099-01-01T09:00:00Z', end_date: '2099-01-01T17:00:00Z' },
  };

  // The last two columns are the menu rows expected and the count on the inbox row, where an empty
  // string means no count is drawn. The third case keeps the manager role on purpose: the 404
  // alone must hide both rows.
  it.each<[string, Reply, string, string[], string]>([
    ['an employee', ok([PENDING_CLAIM]), 'employee', ['more.menu.shiftRequests'], ''],
    [
      'a manager',
      ok([PENDING_CLAIM]),
      'manager',
      ['more.menu.shiftRequests', 'more.menu.inbox'],
      '1',
    ],
    [
      'anyone, where the service lacks it',
      refused('There is no operation', 404, 404),
      'manager',
      [],
      '',
    ],
  ])('%s sees %#', async (_who, list, role, rows, count) => {
    server.routes.set('GET /shift-request', () => list);
    const store = renderMore({ screen: 'MoreScreen' }, sessionUser({ user_orgs: [{ role }] }));
    // Loads the requests and waits for the answer, so the rows are read after the store knows
    // whether the service has the marketplace.
    await act(async () => {
      await store.dispatch(getShiftRequests());
    });
    // The filter keeps the order of this array, not that of the screen, so the expected rows must
    // be listed in the same order.
    const shown = ['more.menu.shiftRequests', 'more.menu.inbox'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(shown).toEqual(rows);
    if (!count) expect(screen.queryByTestId('more.menu.inbox.count')).toBeNull();
    else {
      expect(screen.getByTestId('more.menu.inbox.count')).toHaveTextContent(count);
      expect(screen.getByTestId('more.menu.inbox')).toHaveProp(
        'accessibilityLabel',
        `Requests, ${count} waiting`,
      );
    }
  });
});

describe('Logout', () => {
  it('Cancel leaves the person signed in and calls nothing', async () => {
    const store = renderMore({ screen: 'MoreScreen' }, sessionUser());
    fireEvent.press(screen.getByTestId('more.menu.logout'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog.cancel')));
    // Gives a logout call started by mistake the time to reach the server before the count of zero
    // is checked.
    await settle();
    expect(server.requests('POST', '/auth/logout')).toHaveLength(0);
    expect(store.getState().app.token).toBe('tok');
    expect(loadString(STORAGE_KEY.APP_TOKEN)).toBe('tok');
  });

  it.each([
    [1, '1 clock action not sent yet'],
    [2, '2 clock actions not sent yet'],
  ])('with %d clock action(s) of the person waiting, asks "%s" first', async (count, title) => {
    const store = renderMore({ screen: 'MoreScreen' }, sessionUser());
    // Builds a waiting action whose id joins the person and the index, such as e1-0. The refused
    // one below takes index 9 to stay clear of the ids in mine.
    const kept = (userId: number, i: number) => ({
      eventId: `e${userId}-${i}`,
      userId,
      kind: 'startBreak' as const,
      shiftId: 5,
      clockedAt: '2026-03-02T08:00:00.000Z',
      state: 'waiting' as const,
    });
    const mine = Array.from({ length: count }, (_, i) => kept(sessionUser().id as number, i));
    // Another person's and a refused one (answered already) are not counted.
    const file = {
      actions: [
        ...mine,
        kept(999, 0),
        { ...kept(sessionUser().id as number, 9), state: 'refused' as const },
      ],
    };
    // With a count of 2 the file holds four actions, yet the title must say 2. The void keeps the
    // callback from returning a value, so act runs it synchronously.
    act(() => void store.dispatch(clockQueueActions.published(file)));
    fireEvent.press(screen.getByTestId('more.menu.logout'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(/sent when you sign in here again/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog.ok')));
    await waitFor(() => expect(store.getState().app.token).toBe(''));
    // Signing out must leave the queue untouched, including the other person's action and the
    // refused one, because the dialog promises that waiting actions are sent after the next
    // sign-in.
    expect(store.getState().clockQueue.file).toEqual(file);
  });

  it.each([
    ['accepted', ok(null)],
    ['refused by the service', refused('Server Error', 500)],
  ])('OK ends the session in the service, then here, when the call is %s', async (_case, reply) => {
    server.routes.set('POST /auth/logout', () => reply);
    const store = renderMore({ screen: 'MoreScreen' }, sessionUser());
    fireEvent.press(screen.getByTestId('more.menu.logout'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog.ok')));
    await waitFor(() => expect(store.getState().app.token).toBe(''));
    const [call] = server.requests('POST', '/auth/logout');
    // The call still carries the token, so it was made before the session was cleared here. A 500
    // answer must not keep the person signed in.
    expect(call?.headers.authorization).toBe('Bearer tok');
    // The signed-out state differs by place: the store holds an empty string, while the stored key
    // is gone altogether.
    expect(loadString(STORAGE_KEY.APP_TOKEN)).toBeUndefined();
    expect(store.getState().app.profile).toEqual({});
  });
});

describe('the avatar', () => {
  it('uploads a library picture, saves it as the avatar and shows the reloaded session user', async () => {
    const session = sessionUser({ timezone: null });
    const updated = { ...session, avatar: 'http://files.test/upload/files/new.jpg' };
    server.routes.set('GET /auth/session', () => ok(updated));
    fakePickers.library([
      { uri: 'file:///pick/me.jpg', fileName: 'me.jpg', mimeType: 'image/jpeg', content: 'jpeg' },
    ]);
    renderMore({ screen: 'MoreScreen' }, session);

    fireEvent.press(screen.getByTestId('more.avatar'));
    // No picture yet: nothing to view.
    expect(screen.queryByTestId('avatarSheet.view')).toBeNull();
    fireEvent.press(screen.getByTestId('avatarSheet.library'));
    // Checked without waiting, so the overlay has to be up as soon as the library is chosen,
    // before the upload is answered.
    expect(screen.getByTestId('loader.overlay')).toBeTruthy();

    await waitFor(() =>
      expect(toasts).toContainEqual({ text: 'Update avatar successfully', type: 'default' }),
    );
    expect(fakePickers.state.calls).toEqual([
      { picker: 'library', options: { limit: 1, media: 'photos' } },
    ]);
    const [upload] = server.requests('POST', '/upload/files');
    // Latin-1 turns each byte into one character, so the multipart body can be searched as text
    // whatever the picture's bytes are.
    expect(upload?.body.toString('latin1')).toContain('filename="me.jpg"');
    // The save sends the contact fields and the null timezone along with the new avatar, and
    // toEqual fails if one of them is missing or changed.
    expect(firstBody(server, 'PUT', '/user/1/personal')).toEqual({
      avatar: 'http://files.test/upload/files/new.jpg',
      email: 'emma@example.test',
      phone: '901236789',
      country_code: '84',
      timezone: null,
    });
    await waitFor(() => expect(screen.queryByTestId('loader.overlay')).toBeNull());
    expect(screen.getByTestId('more.avatar.picture').props.source).toEqual({ uri: updated.avatar });
  });

  it('a failed upload saves nothing and takes the overlay away', async () => {
    server.routes.set('POST /upload/files', () => refused('The file is too large.', 413));
    fakePickers.library([{ uri: 'file:///pick/big.jpg', mimeType: 'image/jpeg', content: 'x' }]);
    renderMore({ screen: 'MoreScreen' }, sessionUser());
    fireEvent.press(screen.getByTestId('more.avatar'));
    fireEvent.press(screen.getByTestId('avatarSheet.library'));
    // Waiting for the upload first matters: checked right after the press, the absence of a save
    // would prove nothing.
    await waitFor(() => expect(server.requests('POST', '/upload/files')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader.overlay')).toBeNull());
    expect(server.requests('PUT', '/user/1/personal')).toHaveLength(0);
    expect(opened).toEqual([]);
  });
});

describe('at a font scale of 2', () => {
  it('the card, the menu and the version line grow instead of cutting text', async () => {
    // The long double surname puts the card's text under strain; an empty list means no text was
    // found cut off.
    renderMore({ screen: 'MoreScreen' }, sessionUser({ last_name: 'Nguyen-Castellanos' }));
    await settle();
    expect(clippedAtFontScale2()).toEqual([]);
  });
});

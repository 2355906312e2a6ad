/*
 * Exercises sign-in through the whole auth screen, from typed fields to the request, the stored
 * token, the Redux state and the toast. A test puts canned answers in `harness.replies` under the
 * request path, renders the screen, fills and presses, then reads `harness.server.received` for
 * what was sent. Replies must be set before the press, and the request counts rely on a list that
 * starts empty in each test. Several tests finish by waiting for the overlay to go, which marks
 * the end of the attempt.
 */
import { OneSignal } from 'react-native-onesignal';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cancelAllRequest } from '../../network';
import {
  bodyOf,
  isDisabled,
  refusal,
  renderAuthScreen,
  sessionReply,
  storedToken,
  setUpAuthHarness,
} from '../../test-support/authTestKit';

const harness = setUpAuthHarness();
/**
 * Queries skip elements hidden from accessibility by default. While the loading overlay is up the
 * form counts as hidden, so lookups made during a request need this option.
 */
const ALL = { includeHiddenElements: true };
const getIdAsync = jest.mocked(OneSignal.User.pushSubscription.getIdAsync);

/**
 * Typing replaces a field's whole value, so an empty string clears it.
 */
const fill = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login.email'), email);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
};

describe('Login', () => {
  // Columns are the case name, the typed e-mail and password, the messages that must show and
  // those that must not. With both fields empty just the e-mail message appears, because `onLogin`
  // stops at the first empty field.
  it.each([
    ['both empty', '', '', ['Email is required'], ['Password is required']],
    ['password empty', 'ana@example.com', '', ['Password is required'], ['Email is required']],
    ['email empty', '', 'secret', ['Email is required'], ['Password is required']],
  ])(
    '%s: shows only its message and sends nothing',
    async (_case, email, password, shown, absent) => {
      await renderAuthScreen(harness);
      fill(email, password);
      fireEvent.press(screen.getByTestId('login.submit'));
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      for (const text of absent) expect(screen.queryByText(text)).toBeNull();
      expect(harness.server.received).toHaveLength(0);
    },
  );

  // Three presses build up the state: with both fields empty the e-mail message appears; with the
  // e-mail filled the password message joins it, since that early return clears nothing; with both
  // filled the two are cleared before the request goes out. The refusal keeps the form on screen
  // without a session.
  it('keeps an earlier message of the other field until both are filled, then clears both', async () => {
    harness.replies['/auth/login'] = refusal(422, 'Wrong e-mail address or password.');
    await renderAuthScreen(harness);
    fireEvent.press(screen.getByTestId('login.submit'));
    fill('ana@example.com', '');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    fill('ana@example.com', 'pw');
    fireEvent.press(screen.getByTestId('login.submit'));
    // The loading overlay hides the form from screen readers; the messages must be gone, not hidden.
    expect(screen.queryByText('Email is required', ALL)).toBeNull();
    expect(screen.queryByText('Password is required', ALL)).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('auth.loading')).not.toBeOnTheScreen());
  });

  it.each([
    ['not subscribed to push', null, ''],
    ['subscribed to push', 'sub-77', 'sub-77'],
  ])('%s: signs in, stores the token and shows "Login sucess"', async (_case, id, deviceId) => {
    // Queued for one call, which the sign-in uses up. The null row must reach the service as an
    // empty string, not as null or an absent field.
    getIdAsync.mockResolvedValueOnce(id);
    const user = { id: 5, first_name: 'Ana', email: 'ana@example.com' };
    harness.replies['/auth/login'] = sessionReply('tok-9', user);
    await renderAuthScreen(harness);
    fill('Ana@Example.COM', ' pass word ');
    fireEvent.press(screen.getByTestId('login.submit'));

    await waitFor(() => expect(harness.store.getState().app.token).toBe('tok-9'));
    const [request] = harness.server.received;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/auth/login');
    // No session exists yet, so the sign-in request must carry no authorization header.
    expect(request?.headers.authorization).toBeUndefined();
    expect(bodyOf(request)).toEqual({
      email: 'ana@example.com',
      password: ' pass word ',
      device_id: deviceId,
    });
    expect(storedToken(harness)).toBe('tok-9');
    const state = harness.store.getState();
    expect(state.app.profile).toEqual(user);
    expect(state.toastReducer).toEqual({
      visible: true,
      message: 'Login sucess',
      status: 'success',
    });
    await waitFor(() => expect(screen.queryByTestId('auth.loading')).not.toBeOnTheScreen());
  });

  it('stores the token before it reaches the store', async () => {
    harness.replies['/auth/login'] = sessionReply('tok-1', { id: 1 });
    const seen: (string | undefined)[] = [];
    // The listener runs on store changes and notes what storage holds whenever a token is in the
    // state. `seen[0]` is thus the stored value at the first moment the app could see itself
    // signed in; had the store been updated first, it would not yet be 'tok-1'.
    harness.store.subscribe(() => {
      if (harness.store.getState().app.token) seen.push(storedToken(harness));
    });
    await renderAuthScreen(harness);
    fill('a@b.co', 'pw');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
    expect(seen[0]).toBe('tok-1');
  });

  it.each([
    ['a refused password', refusal(422, 'Wrong e-mail address or password.')],
    ['an accepted answer without a token', { body: { status: true, code: 200, data: {} } }],
    ['an answer that is not an envelope', { body: 'oops' }],
  ])('%s leaves the form as it was with the button enabled again', async (_case, reply) => {
    harness.replies['/auth/login'] = reply;
    await renderAuthScreen(harness);
    fill('ana@example.com', 'wrong');
    fireEvent.press(screen.getByTestId('login.submit'));
    // Waiting for the request first proves that an attempt was made; the overlay's absence on the
    // next line then means that it has ended.
    await waitFor(() => expect(harness.server.received).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('auth.loading')).not.toBeOnTheScreen());

    expect(isDisabled('login.submit')).toBe(false);
    // Found without the hidden-elements option, so this also shows that the form is reachable
    // again.
    expect(screen.getByTestId('login.email').props.value).toBe('ana@example.com');
    expect(screen.getByTestId('login.password').props.value).toBe('wrong');
    expect(storedToken(harness)).toBeUndefined();
    expect(harness.store.getState().app.token).toBe('');
    expect(harness.store.getState().toastReducer.visible).toBe(false);
  });

  it('cannot be sent twice while a sign-in is under way; a cancelled one ends the wait', async () => {
    // Keeps the request unanswered, so that the in-between state can be inspected for as long as
    // the test needs.
    harness.replies['/auth/login'] = { hold: true };
    await renderAuthScreen(harness);
    fill('ana@example.com', 'pw');
    fireEvent.press(screen.getByTestId('login.submit'));
    // Pressed again straight away, and once more below when the request is known to have arrived.
    // Three presses must still add up to one request.
    fireEvent.press(screen.getByTestId('login.submit', ALL));
    await waitFor(() => expect(harness.server.received).toHaveLength(1));
    expect(screen.getByTestId('auth.loading')).toBeTruthy();
    expect(isDisabled('login.submit')).toBe(true);
    fireEvent.press(screen.getByTestId('login.submit', ALL));

    // Wrapped in `act` because ending the request makes the form update its state. The `finally`
    // in `onLogin` is what lowers the overlay and enables the button here.
    act(() => cancelAllRequest());
    await waitFor(() => expect(screen.queryByTestId('auth.loading')).not.toBeOnTheScreen());
    expect(harness.server.received).toHaveLength(1);
    expect(isDisabled('login.submit')).toBe(false);
    expect(harness.store.getState().app.token).toBe('');
  });
});

/*
 * Exercises registration through the whole auth screen: field validation, the address check, the
 * registration call and the session that follows. Success takes two requests in a fixed order, so
 * a test sets replies for '/auth/check-email' and '/auth/register' before pressing, then reads
 * `harness.server.received` by position. How many requests arrived tells how far the flow got:
 * none after failed validation, one after a refused check, two once registration was tried.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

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
const ALL = { includeHiddenElements: true };

/**
 * The screen opens on sign-in, so the register link has to be pressed before any 'register.' field
 * exists.
 */
const openRegister = async () => {
  await renderAuthScreen(harness);
  fireEvent.press(screen.getByTestId('auth.tab.register'));
};

const fill = (email: string, password: string, again: string) => {
  fireEvent.changeText(screen.getByTestId('register.email'), email);
  fireEvent.changeText(screen.getByTestId('register.password'), password);
  fireEvent.changeText(screen.getByTestId('register.re_password'), again);
};

/**
 * The answer that lets the flow move past the address check to the registration call.
 */
const available = { body: { status: true, code: 200, data: { available: true } } };

describe('Register', () => {
  it.each([
    [
      'all empty',
      ['', '', ''],
      ['Email is required', 'Password is required', 'Confirm Password is required'],
    ],
    [
      'no dot after the at sign',
      ['ana@example', 'secret12', 'secret12'],
      ['invalid email address'],
    ],
    ['a one-letter ending', ['ana@example.c', 'secret12', 'secret12'], ['invalid email address']],
    ['no at sign', ['ana.example.com', 'secret12', 'secret12'], ['invalid email address']],
    [
      'a differing confirmation',
      ['ana@example.com', 'secret12', 'secret13'],
      ['Your passwords do no match'],
    ],
  ])('%s: shows its messages and sends nothing', async (_case, [email, pw, again], messages) => {
    await openRegister();
    fill(email ?? '', pw ?? '', again ?? '');
    fireEvent.press(screen.getByTestId('register.submit'));
    // Validation in react-hook-form is asynchronous, so the messages are awaited with `findByText`
    // instead of being read right after the press.
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(harness.server.received).toHaveLength(0);
  });

  it('checks the address as typed, registers it in lower case with the device zone, and signs in', async () => {
    // The zone the device reports, as the platform's date formatting resolves it.
    const resolved = Intl.DateTimeFormat().resolvedOptions();
    // Replaces the zone and spreads the real options around it, so that other users of
    // `resolvedOptions` still get a complete object. The spy sits on a global prototype, hence the
    // restore in `finally`: a failed expectation must not leak the fake zone into later tests.
    const spy = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ ...resolved, timeZone: 'Asia/Ho_Chi_Minh' });
    const user = { id: 8, first_name: 'New@Example.com', email: 'new@example.com' };
    harness.replies['/auth/check-email'] = available;
    harness.replies['/auth/register'] = sessionReply('tok-new', user);
    try {
      await openRegister();
      fill('New@Example.com', 'secret12', 'secret12');
      fireEvent.press(screen.getByTestId('register.submit'));
      await waitFor(() => expect(harness.store.getState().app.token).toBe('tok-new'));
    } finally {
      spy.mockRestore();
    }

    const [check, register] = harness.server.received;
    expect(check?.path).toBe('/auth/check-email');
    // The check receives the address exactly as typed, while the registration below carries it in
    // lower case and keeps the typed form in `first_name`.
    expect(bodyOf(check)).toEqual({ email: 'New@Example.com' });
    expect(register?.path).toBe('/auth/register');
    const body = bodyOf(register);
    expect(body).toEqual({
      first_name: 'New@Example.com',
      last_name: '',
      email: 'new@example.com',
      password: 'secret12',
      timezone: 'Asia/Ho_Chi_Minh',
      role: 'admin',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(body as object)).toEqual([
      'first_name',
      'last_name',
      'email',
      'password',
      'timezone',
      'role',
    ]);
    expect(storedToken(harness)).toBe('tok-new');
    expect(harness.store.getState().app.profile).toEqual(user);
    expect(harness.store.getState().toastReducer).toEqual({
      visible: true,
      message: 'Register sucess',
      status: 'success',
    });
    // The form is emptied on success. It is looked up with hidden elements included, because the
    // overlay may still be covering it at this moment.
    expect(screen.getByTestId('register.email', ALL).props.value).toBe('');
  });

  it('sends "UTC" when the device reports no zone', async () => {
    const resolved = Intl.DateTimeFormat().resolvedOptions();
    // An empty zone stands for a device that reports none; the body must then carry the fallback
    // 'UTC' and not an empty string.
    const spy = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ ...resolved, timeZone: '' });
    harness.replies['/auth/check-email'] = available;
    harness.replies['/auth/register'] = sessionReply('tok-utc', { id: 9 });
    try {
      await openRegister();
      fill('utc@example.com', 'secret12', 'secret12');
      fireEvent.press(screen.getByTestId('register.submit'));
      await waitFor(() => expect(harness.server.received).toHaveLength(2));
    } finally {
      spy.mockRestore();
    }
    expect(bodyOf(harness.server.received[1])).toMatchObject({ timezone: 'UTC' });
  });

  // The last column is the number of requests expected. It also picks the endpoint that gets the
  // bad reply: 1 fails the address check, so registration is never sent; 2 lets the check pass and
  // fails the registration.
  it.each([
    ['a refused address', refusal(409, 'An account with this e-mail address already exists.'), 1],
    ['a failed check', { status: 500, body: { status: false, code: 500 } }, 1],
    ['a refused registration', refusal(422, 'must be at least 8 characters'), 2],
  ])('%s keeps the typed values and leaves the form usable at once', async (_case, reply, sent) => {
    if (sent === 1) harness.replies['/auth/check-email'] = reply;
    else {
      harness.replies['/auth/check-email'] = available;
      harness.replies['/auth/register'] = reply;
    }
    await openRegister();
    fill('taken@example.com', 'secret12', 'secret12');
    fireEvent.press(screen.getByTestId('register.submit'));
    await waitFor(() => expect(harness.server.received).toHaveLength(sent));
    await waitFor(() => expect(screen.queryByTestId('auth.loading')).not.toBeOnTheScreen());

    // `slice(0, sent)` cuts the full path list to the expected length: 1 leaves just
    // '/auth/check-email', 2 leaves both, in that order.
    expect(harness.server.received.map((r) => r.path)).toEqual(
      ['/auth/check-email', '/auth/register'].slice(0, sent),
    );
    expect(isDisabled('register.submit')).toBe(false);
    // Read without the hidden-elements option, so the form must be uncovered as well as still
    // filled in.
    expect(screen.getByTestId('register.email').props.value).toBe('taken@example.com');
    expect(screen.getByTestId('register.re_password').props.value).toBe('secret12');
    expect(storedToken(harness)).toBeUndefined();
  });
});

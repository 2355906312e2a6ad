/*
 * Exercises the signed-out screen as a person would, pressing and typing through test ids and then
 * reading what is drawn or what was sent. The harness shared by the tests supplies canned answers
 * keyed by request path and records each request that arrives. A test that sends something puts
 * its answer in place first, then opens the form, presses, and waits for the result. The
 * appearance tests change a theme choice that outlives a render, so that group puts the default
 * back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { cancelAllRequest } from '../../network';
import { textsClippedAtFontScale } from '../../test-support/fontScale';
import {
  AA_TEXT,
  ALL_APPEARANCES,
  contrastRatio,
  DEFAULT_APPEARANCE_CHOICE,
  LIGHT,
  setAppearanceChoice,
} from '../../theme';
import { authColors, formWidth, useAuthColors } from './authStyle';
import {
  bodyOf,
  isDisabled,
  refusal,
  renderAuthScreen,
  setUpAuthHarness,
} from '../../test-support/authTestKit';

/**
 * The request counts below, 0 or 1, hold only while every test begins with an empty
 * `server.received`.
 */
const harness = setUpAuthHarness();

/**
 * Used both to find the confirmation and to prove its absence, so the absence checks cannot pass
 * just because the wording drifted.
 */
const SENT = 'Forgot password successfully! Please check your email and follow the instructions';
/**
 * `data` is null on purpose: the confirmation has to appear from the accepted answer alone.
 */
const accepted = { body: { status: true, code: 200, data: null } };

const openForgot = async () => {
  await renderAuthScreen(harness);
  fireEvent.press(screen.getByTestId('login.forgot'));
};

describe('AuthScreen', () => {
  it('switches forms in place and discards what was typed in the one left', async () => {
    await renderAuthScreen(harness);
    expect(screen.getByRole('header', { name: 'Hi, Wecome Back! 👋' })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login.email'), 'ana@example.com');

    fireEvent.press(screen.getByTestId('auth.tab.register'));
    expect(screen.getByRole('header', { name: 'Create a new account' })).toBeTruthy();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence
    // has to be asked for this way.
    expect(screen.queryByTestId('login.email')).toBeNull();

    fireEvent.press(screen.getByTestId('auth.tab.login'));
    // The address typed earlier is gone because switching unmounted the sign-in form, and its
    // state starts again from an empty string.
    expect(screen.getByTestId('login.email').props.value).toBe('');

    fireEvent.press(screen.getByTestId('login.forgot'));
    expect(screen.getByRole('header', { name: 'Forgot Password' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('forgot.signIn'));
    expect(screen.getByTestId('login.form')).toBeTruthy();
  });

  it('labels every control for screen readers', async () => {
    await renderAuthScreen(harness);
    for (const name of ['Login', 'Sign Up', 'Forgot password?', 'Show password']) {
      // `getByRole` throws on no match and also on several, so each name must belong to exactly
      // one button.
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(screen.getByLabelText('Password')).toBeTruthy();
  });

  // The rows straddle the point where the cap takes over: 579 - 80 = 499 is still under 500, 580 -
  // 80 reaches it exactly, and 1440 - 80 = 1360 is cut down to 500.
  it.each([
    [390, 310],
    [579, 499],
    [580, 500],
    [1440, 500],
  ])('on a window %i wide the form block is %i wide', (window, form) => {
    expect(formWidth(window)).toBe(form);
  });
});

describe('AuthScreen in every appearance', () => {
  // The choice is held outside the rendered tree, so without this reset a dark test would colour
  // the ones after it. `act` lets whatever is still mounted redraw.
  afterEach(() => act(() => setAppearanceChoice(DEFAULT_APPEARANCE_CHOICE)));

  // Styles arrive as nested arrays in which later entries win; flattening gives the values that
  // are really drawn.
  const styleOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle & TextStyle;
  const colourOfText = (text: string) =>
    String((StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color);

  // The second column lists the presses that lead from the sign-in form to the form under test; an
  // empty list stays on sign-in.
  it.each([
    ['sign-in', []],
    ['registration', ['auth.tab.register']],
    ['password reset', ['login.forgot']],
  ])('keeps every text of the %s form whole at a font scale of 2', async (_form, presses) => {
    await renderAuthScreen(harness);
    for (const testID of presses) fireEvent.press(screen.getByTestId(testID));
    expect(textsClippedAtFontScale(2)).toEqual([]);
  });

  it('draws the sign-in form on the dark surfaces with readable text in dark mode', async () => {
    // Chosen before rendering so that the first draw already uses it; high contrast stays off so
    // that only the dark scheme is measured.
    act(() => setAppearanceChoice({ theme: 'dark', highContrast: false }));
    await renderAuthScreen(harness);
    const background = String(styleOf('auth.screen').backgroundColor);
    expect(background).toBe('#18181b');
    const field = styleOf('login.email');
    expect(field.backgroundColor).toBe('#27272a');
    // Typed text is measured against its own box, not the screen, because the two have different
    // backgrounds in dark mode.
    expect(
      contrastRatio(String(field.color), String(field.backgroundColor)),
    ).toBeGreaterThanOrEqual(AA_TEXT);
    for (const text of ['Hi, Wecome Back! 👋', 'Forgot password?', 'Don’t have an account ? ']) {
      expect(contrastRatio(colourOfText(text), background)).toBeGreaterThanOrEqual(AA_TEXT);
    }
    // The primary band keeps its colour and its white label.
    expect(colourOfText('Login')).toBe('#fff');
  });

  // The given green (2.63:1) and the focused placeholder "#AAAAAA" (2.32:1) fall under 3:1 on
  // white, so the light theme moves them too; every other colour stays as given there.
  it.each(ALL_APPEARANCES)(
    'gives the success text and the focused placeholder readable shades in %j',
    (appearance) => {
      // `.for` works out the colours of one appearance without rendering. Each colour is then
      // compared with the surface it is drawn on: the confirmation with the screen, the
      // placeholder with the input box.
      const colors = useAuthColors.for(appearance);
      expect(contrastRatio(colors.success, colors.background)).toBeGreaterThanOrEqual(AA_TEXT);
      expect(contrastRatio(colors.formBorder, colors.field)).toBeGreaterThanOrEqual(AA_TEXT);
    },
  );

  it('keeps the other given colours in the light theme', () => {
    // Takes out the two colours the light theme moves; what remains in `rest` must come through
    // unchanged. `toMatchObject` tolerates the roles the themed table adds, such as `field` and
    // `onBand`.
    const { success: _success, formBorder: _border, ...rest } = authColors;
    expect(useAuthColors.for(LIGHT)).toMatchObject({
      ...rest,
      success: '#388632',
      formBorder: '#757575',
    });
  });
});

describe('ForgotPassword', () => {
  it('asks for the address and sends nothing without one', async () => {
    await openForgot();
    fireEvent.press(screen.getByTestId('forgot.submit'));
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(harness.server.received).toHaveLength(0);
  });

  it('sends the address in lower case, confirms, and leads back to a fresh sign-in', async () => {
    harness.replies['/auth/forget-password'] = accepted;
    await openForgot();
    fireEvent.changeText(screen.getByTestId('forgot.email'), 'Ana@Example.COM');
    fireEvent.press(screen.getByTestId('forgot.submit'));
    expect(await screen.findByText(SENT)).toBeTruthy();
    // `toEqual` also proves that the body carries nothing besides the address.
    expect(bodyOf(harness.server.received[0])).toEqual({ email: 'ana@example.com' });

    fireEvent.press(screen.getByTestId('forgot.back'));
    expect(screen.getByTestId('login.form')).toBeTruthy();
    // Opening the reset form a second time mounts a new one, so neither the confirmation nor the
    // old address may survive.
    fireEvent.press(screen.getByTestId('login.forgot'));
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.getByTestId('forgot.email').props.value).toBe('');
  });

  it.each([
    ['a refused request', refusal(422, 'must be a valid e-mail address')],
    ['a request that fails', { status: 503, body: { status: false, code: 503 } }],
  ])('%s leaves the form as it was with the button enabled again', async (_case, reply) => {
    harness.replies['/auth/forget-password'] = reply;
    await openForgot();
    fireEvent.changeText(screen.getByTestId('forgot.email'), 'nobody');
    fireEvent.press(screen.getByTestId('forgot.submit'));
    // Waiting for the request first matters: the button is also enabled before the press takes
    // effect, so the next check alone could pass too early.
    await waitFor(() => expect(harness.server.received).toHaveLength(1));
    await waitFor(() => expect(isDisabled('forgot.submit')).toBe(false));
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.getByTestId('forgot.email').props.value).toBe('nobody');
  });

  it('cannot be pressed again while the request is under way', async () => {
    // The answer is withheld, which keeps the request under way until the test cancels it.
    harness.replies['/auth/forget-password'] = { hold: true };
    await openForgot();
    fireEvent.changeText(screen.getByTestId('forgot.email'), 'ana@example.com');
    fireEvent.press(screen.getByTestId('forgot.submit'));
    // Follows the first press with no wait between them, the case in which a double tap could send
    // twice.
    fireEvent.press(screen.getByTestId('forgot.submit'));
    await waitFor(() => expect(harness.server.received).toHaveLength(1));
    expect(isDisabled('forgot.submit')).toBe(true);
    // Cancelling ends the held request, and the form has to recover from that as from any other
    // failure.
    act(() => cancelAllRequest());
    await waitFor(() => expect(isDisabled('forgot.submit')).toBe(false));
    // Counted again once the form has settled: the second press was dropped, not queued for later.
    expect(harness.server.received).toHaveLength(1);
  });
});

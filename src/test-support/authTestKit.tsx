import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { STORAGE_KEY } from '../config';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { createAppStore, RXStore, type AppStore } from '../store';
import { jsonOf, startService, type LoopbackService } from './loopbackService';
import type { Loopback, Received, Reply } from './testTransport';

/*
 * Test support for the signed-out screen, never imported by the app: the real store and HTTP
 * client, the client pointed at a loopback server whose answers each test sets by path.
 */

export type AuthHarness = {
  server: Loopback;
  disk: Map<string, string>;
  /** Answers by request path; an unknown path gets a 404. */
  replies: Record<string, Reply>;
  store: AppStore;
};

// The first request of a run loads Node's HTTP stack, which can take longer than the default wait.
configure({ asyncUtilTimeout: 5000 });

/*
 * The first render of a test file evaluates and compiles everything the screen draws with (about
 * 0.2 s alone, several seconds on a loaded machine), which made whichever case ran first overrun
 * the 5 s test time-out; so did the first request, which loads Node's HTTP stack. The set-up pays
 * both once, under a time-out of its own, drawing each form and sending one request; the cases then
 * measure only their own work.
 */
const WARM_UP_TIMEOUT_MS = 30_000;

async function warmUp(): Promise<void> {
  const rendered = render(
    <Provider store={createAppStore()}>
      <AuthScreen />
    </Provider>,
  );
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  fireEvent.press(screen.getByTestId('auth.tab.register'));
  // Empty fields: the rules refuse and nothing is sent.
  fireEvent.press(screen.getByTestId('register.submit'));
  await screen.findByText('Email is required');
  fireEvent.press(screen.getByTestId('auth.tab.login'));
  fireEvent.press(screen.getByTestId('login.forgot'));
  // One request through the real client loads Node's HTTP stack; its 404 changes nothing here.
  fireEvent.changeText(screen.getByTestId('forgot.email'), 'warm-up@example.test');
  fireEvent.press(screen.getByTestId('forgot.submit'));
  await waitFor(() => expect(isDisabled('forgot.submit')).toBe(false));
  rendered.unmount();
}

export function setUpAuthHarness(): AuthHarness {
  const harness = { replies: {} } as AuthHarness;
  let service: LoopbackService;

  beforeAll(async () => {
    service = await startService((request) => harness.replies[request.path], {
      notFound: { status: 404, body: { status: false } },
      signedIn: false,
    });
    harness.server = service.loopback;
    harness.disk = service.disk;
    await warmUp();
  }, WARM_UP_TIMEOUT_MS);

  afterAll(() => service.close());

  beforeEach(() => {
    service.reseedDisk();
    service.forget();
    harness.replies = {};
    harness.store = createAppStore();
  });

  return harness;
}

/** Renders the screen and lets its first deferred step (the status bar's fade-in) run. */
export async function renderAuthScreen(harness: AuthHarness) {
  const rendered = render(
    <Provider store={harness.store}>
      <RXStore />
      <AuthScreen />
    </Provider>,
  );
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return rendered;
}

export const bodyOf = (request: Received | undefined): unknown =>
  request ? jsonOf(request) : undefined;

export const storedToken = (harness: AuthHarness) => harness.disk.get(STORAGE_KEY.APP_TOKEN);

/** The envelope of an accepted sign-in or registration. */
export const sessionReply = (token: string, user: Record<string, unknown>): Reply => ({
  body: { status: true, code: 200, data: { token: { accessToken: token }, user } },
});

export const refusal = (status: number, message: string): Reply => ({
  status,
  body: { status: false, code: status, message },
});

export const isDisabled = (testID: string): boolean =>
  Boolean(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.accessibilityState?.disabled,
  );

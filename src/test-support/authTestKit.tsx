import { act, configure, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { STORAGE_KEY } from '../config';
import {
  startLoopback,
  routeThroughNodeHttp,
  type Loopback,
  type Received,
  type Reply,
} from './testTransport';
import { installMemoryDisk, uninstallMemoryDisk } from './memoryDisk';
import { createAppStore, RXStore, type AppStore } from '../store';
import { AuthScreen } from '../screens/auth/AuthScreen';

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

export function setUpAuthHarness(): AuthHarness {
  const harness = { disk: new Map<string, string>(), replies: {} } as AuthHarness;
  let restoreTransport: () => void = () => undefined;

  beforeAll(async () => {
    installMemoryDisk(harness.disk);
    harness.server = await startLoopback(
      (request) => harness.replies[request.path] ?? { status: 404, body: { status: false } },
    );
    restoreTransport = routeThroughNodeHttp(harness.server.baseUrl);
  });

  afterAll(async () => {
    restoreTransport();
    await harness.server.close();
    uninstallMemoryDisk();
  });

  beforeEach(() => {
    harness.disk.clear();
    harness.server.received.length = 0;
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
  request ? JSON.parse(request.body.toString('utf8')) : undefined;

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

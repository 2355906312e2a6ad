import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { screenOptions } from '../components/header';
import type { SessionUser } from '../models';
import { appActions, createAppStore, type AppStore } from '../store';
import { startService } from './loopbackService';
import { RouteProbe, renderStack } from './stackHarness';
import type { Received, Reply } from './testTransport';

/*
 * Test support for the account screens of the More tab, never imported by the app: the real store,
 * HTTP client, dialogs and action sheets, a loopback service whose answers each test sets by
 * "METHOD /path", and a stack in which the screen was opened over a probe route.
 */

export { ok, refused } from './loopbackService';
export { settle } from './settle';
export { navigationRef, opened, stackRoutes, toasts } from './stackHarness';

export type AccountServer = {
  /** Answers by "METHOD /path"; anything else is a 404. */
  routes: Map<string, (request: Received) => Reply>;
  /** The JSON bodies sent to a path with a method, in order. */
  bodies(method: string, path: string): unknown[];
  requests(method: string, path: string): Received[];
  reset(): void;
  close(): Promise<void>;
};

export async function startAccountServer(): Promise<AccountServer> {
  const routes = new Map<string, (request: Received) => Reply>();
  const service = await startService((request) =>
    routes.get(`${request.method} ${request.path}`)?.(request),
  );
  return {
    routes,
    requests: (method, path) => service.requests(path, method),
    bodies: (method, path) => service.bodies(path, method),
    reset: () => {
      routes.clear();
      service.forget();
    },
    close: service.close,
  };
}

const Stack = createNativeStackNavigator();

export type RenderOptions = {
  /** The session user put into the store before the screen is shown. */
  profile?: SessionUser;
  /** Routes the screen may open, each drawn by a probe. */
  probes?: readonly string[];
};

/** Shows `component` as route `name`, opened over the probe route "Previous". */
export function renderAccountScreen(
  name: string,
  component: ComponentType,
  { profile, probes = [] }: RenderOptions = {},
): AppStore {
  const store = createAppStore();
  if (profile) store.dispatch(appActions.setAppProfile(profile));
  renderStack(
    <Stack.Navigator screenOptions={{ ...screenOptions, headerShown: true }}>
      <Stack.Screen name="Previous" component={RouteProbe} />
      <Stack.Screen name={name} component={component} />
      {probes.map((probe) => (
        <Stack.Screen key={probe} name={probe} component={RouteProbe} />
      ))}
    </Stack.Navigator>,
    store,
    { initialState: { index: 1, routes: [{ name: 'Previous' }, { name }] } },
  );
  return store;
}

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ActionSheetHost, hideActionSheet } from '../components/actionSheet';
import { clearDialogs, DialogHost } from '../components/dialog';
import { toastRef } from '../components/toast';
import { STORAGE_KEY } from '../config';
import type { TaskTemplate } from '../models';
import type { TasksTabStackParamList } from '../navigation/types';
import { TaskTemplateForm } from '../screens/tasks/form/TaskTemplateForm';
import { TaskTemplateDetail } from '../screens/tasks/TaskTemplateDetail';
import { createAppStore, LOAD_TYPE, RXStore, taskActions, type AppStore } from '../store';
import { installMemoryDisk, uninstallMemoryDisk } from './memoryDisk';
import {
  parseMultipart,
  routeThroughNodeHttp,
  startLoopback,
  type FormPart,
  type Received,
  type Reply,
} from './testTransport';

/*
 * Test support for the task form and the template detail, never imported by the app: the real
 * store, HTTP client, action sheets and dialogs, a loopback service for the task and upload
 * operations, and a stack whose other routes only show their names.
 */

/** Lets answers under way arrive, inside `act`. */
export async function settle(): Promise<void> {
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 40));
  await act(pause);
  await act(pause);
}

export const ok = (data: unknown): Reply => ({ body: { status: true, code: 200, data } });
export const refused = (message: string, code = 422): Reply => ({
  status: code,
  body: { status: false, code, data: null, message },
});

export type TaskRoutes = {
  upload: (parts: FormPart[]) => Reply;
  create: (body: Record<string, unknown>) => Reply;
  update: (id: string, body: Record<string, unknown>) => Reply;
  updateEvent: (id: string, body: Record<string, unknown>) => Reply;
  detail: (id: string) => Reply;
  remove: (id: string) => Reply;
};

export const storedUrl = (name: string) => `http://files.test/upload/files/${name}`;

function defaultRoutes(): TaskRoutes {
  return {
    // One stored address per part, in order, as the service answers.
    upload: (parts) => ok(parts.map((part) => ({ url: storedUrl(part.filename ?? 'x') }))),
    create: (body) => ok({ id: 900, ...body }),
    update: (id, body) => ok({ id: Number(id), ...body }),
    updateEvent: (id, body) => ok({ id: Number(id), ...body }),
    detail: () => refused('Task template not found', 404),
    remove: () => ok({}),
  };
}

export type TaskServer = {
  routes: TaskRoutes;
  received: Received[];
  /** Requests by method and path, such as "PUT /task/5". */
  calls(): string[];
  /** The JSON body of the last request with that method and path. */
  bodyOf(method: string, path: string): Record<string, unknown> | undefined;
  /** The file parts of every upload, in order. */
  uploads(): FormPart[][];
  reset(): void;
  close(): Promise<void>;
};

const disk = new Map<string, string>();
const json = (request: Received): Record<string, unknown> =>
  request.body.length ? (JSON.parse(request.body.toString('utf8')) as Record<string, unknown>) : {};
const partsOf = (request: Received): FormPart[] =>
  request.body.length ? (parseMultipart(request.headers['content-type'], request.body) ?? []) : [];

export async function startTaskServer(): Promise<TaskServer> {
  const routes = defaultRoutes();
  const loopback = await startLoopback((request) => {
    const { method, path } = request;
    if (method === 'POST' && path === '/upload/files') return routes.upload(partsOf(request));
    if (method === 'POST' && path === '/task') return routes.create(json(request));
    const template = /^\/task\/(\d+)$/.exec(path)?.[1];
    if (template && method === 'PUT') return routes.update(template, json(request));
    if (template && method === 'GET') return routes.detail(template);
    if (template && method === 'DELETE') return routes.remove(template);
    const event = /^\/event-task\/(\d+)$/.exec(path)?.[1];
    if (event && method === 'PUT') return routes.updateEvent(event, json(request));
    return refused('Not found', 404);
  });
  const restore = routeThroughNodeHttp(loopback.baseUrl);
  installMemoryDisk(disk);
  disk.set(STORAGE_KEY.APP_TOKEN, 'tok');
  const received = loopback.received;
  return {
    routes,
    received,
    calls: () => received.map((r) => `${r.method} ${r.path}`),
    bodyOf: (method, path) => {
      const found = received.filter((r) => r.method === method && r.path === path).at(-1);
      return found ? json(found) : undefined;
    },
    uploads: () =>
      received.filter((r) => r.method === 'POST' && r.path === '/upload/files').map(partsOf),
    reset: () => {
      Object.assign(routes, defaultRoutes());
      received.length = 0;
    },
    close: async () => {
      restore();
      uninstallMemoryDisk();
      await loopback.close();
    },
  };
}

/** Bottom toasts shown, in order (the toast itself is not mounted). */
export const toasts: string[] = [];

/** Routes the screens opened that are not under test; each shows its name. */
export const opened: { name: string; params: unknown }[] = [];

export function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  opened.push({ name: route.name, params: route.params });
  return <Text testID={`${route.name}.screen`}>{route.name}</Text>;
}

const Stack = createNativeStackNavigator();
export const navigationRef = createNavigationContainerRef();

/** The stack's route names, bottom first. */
export const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

type Opened =
  | { screen: 'TaskTemplateForm'; params: TasksTabStackParamList['TaskTemplateForm'] }
  | { screen: 'TaskTemplateDetail'; params: TasksTabStackParamList['TaskTemplateDetail'] };

export type TaskSetup = { role?: string; templates?: TaskTemplate[] };

/** Opens the screen over a task list that only shows its name. */
export function renderTaskScreen(open: Opened, { role = 'manager', templates }: TaskSetup = {}) {
  const store: AppStore = createAppStore();
  store.dispatch({
    type: `${LOAD_TYPE.getAuth}/fulfilled`,
    payload: { id: 1, first_name: 'Mia', last_name: 'Lee', user_orgs: [{ role }] },
  });
  if (templates) store.dispatch(taskActions.setTaskTemplate(templates));
  opened.length = 0;
  toasts.length = 0;
  clearDialogs();
  hideActionSheet();
  toastRef.current = { show: (text) => void toasts.push(text) };
  render(
    <Provider store={store}>
      <RXStore />
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, bottom: 0, left: 0, right: 0 },
        }}
      >
        <NavigationContainer
          ref={navigationRef}
          initialState={{
            index: 1,
            routes: [{ name: 'TaskScreen' }, { name: open.screen, params: open.params }],
          }}
        >
          <Stack.Navigator>
            <Stack.Screen name="TaskScreen" component={RouteProbe} />
            <Stack.Screen name="TaskTemplateForm" component={TaskTemplateForm as never} />
            <Stack.Screen name="TaskTemplateDetail" component={TaskTemplateDetail as never} />
            <Stack.Screen name="PreviewFile" component={RouteProbe} />
            <Stack.Screen name="ShiftDetailScreen" component={RouteProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
      <ActionSheetHost />
      <DialogHost />
    </Provider>,
  );
  return store;
}

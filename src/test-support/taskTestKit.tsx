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
import { screenOptions } from '../components/header';
import { toastRef } from '../components/toast';
import { STORAGE_KEY } from '../config';
import type { EventTask, TaskTemplate } from '../models';
import type { TasksTabStackParamList } from '../navigation/types';
import { PreviewScreen } from '../screens/tasks/PreviewScreen';
import { ShiftTaskDetail } from '../screens/tasks/ShiftTaskDetail';
import { TaskScreen } from '../screens/tasks/TaskScreen';
import { appActions, createAppStore, RXStore, type AppStore } from '../store';
import { installMemoryDisk, uninstallMemoryDisk } from './memoryDisk';
import {
  routeThroughNodeHttp,
  startLoopback,
  type Loopback,
  type Received,
  type Reply,
} from './testTransport';

/*
 * Test support for the task screens, never imported by the app: the real store, HTTP client,
 * dialogs and action sheet, a loopback service, and a Tasks stack whose other routes only show
 * their names and record their parameters.
 */

/** Lets answers under way arrive and lists finish their batched drawing, inside `act`. */
export async function settle(): Promise<void> {
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 60));
  await act(pause);
  await act(pause);
}

export const ok = (data: unknown): Reply => ({ body: { status: true, code: 200, data } });
export const refused = (message: string, code = 422): Reply => ({
  body: { status: false, code, message },
});

export type TaskRoutes = {
  eventTasks: (query: Received['query']) => Reply;
  eventTask: (id: number) => Reply;
  status: (id: number, body: { status?: string }) => Reply;
  templates: (query: Received['query']) => Reply;
  deleteTemplate: (id: number) => Reply;
};

export type TaskServer = {
  routes: TaskRoutes;
  /** The requests received under a path, such as "/event-task". */
  requests(path: string, method?: string): Received[];
  /** The JSON bodies sent with `method` to paths that match. */
  bodies(path: RegExp, method?: string): unknown[];
  reset(): void;
  close(): Promise<void>;
};

const disk = new Map<string, string>();
const json = (request: Received): unknown =>
  request.body.length ? JSON.parse(request.body.toString('utf8')) : undefined;

function defaultRoutes(): TaskRoutes {
  return {
    eventTasks: () => ok([]),
    eventTask: () => refused('Task not found', 404),
    status: () => ok({ isAllSubTasksCompleted: false }),
    templates: () => ok([]),
    deleteTemplate: () => ok(null),
  };
}

export async function startTaskServer(): Promise<TaskServer> {
  const routes = defaultRoutes();
  const loopback: Loopback = await startLoopback((request) => {
    const status = /^\/event-task\/status\/(\d+)$/.exec(request.path);
    if (status && request.method === 'PUT') {
      return routes.status(Number(status[1]), (json(request) ?? {}) as { status?: string });
    }
    const task = /^\/event-task\/(\d+)$/.exec(request.path);
    if (task && request.method === 'GET') return routes.eventTask(Number(task[1]));
    if (request.path === '/event-task') return routes.eventTasks(request.query);
    if (request.path === '/task' && request.method === 'GET')
      return routes.templates(request.query);
    const template = /^\/task\/(\d+)$/.exec(request.path);
    if (template && request.method === 'DELETE') return routes.deleteTemplate(Number(template[1]));
    return refused('Not found', 404);
  });
  const restore = routeThroughNodeHttp(loopback.baseUrl);
  installMemoryDisk(disk);
  disk.set(STORAGE_KEY.APP_TOKEN, 'tok');
  return {
    routes,
    requests: (path, method = 'GET') =>
      loopback.received.filter((r) => r.path === path && r.method === method),
    bodies: (path, method = 'PUT') =>
      loopback.received.filter((r) => r.method === method && path.test(r.path)).map(json),
    reset: () => {
      Object.assign(routes, defaultRoutes());
      loopback.received.length = 0;
    },
    close: async () => {
      restore();
      uninstallMemoryDisk();
      await loopback.close();
    },
  };
}

/** Bottom toasts shown, in order, with their type. */
export const toasts: { text: string; type: string }[] = [];

/** Routes the task screens opened that are not under test, with their parameters. */
export const opened: { name: string; params: unknown }[] = [];

function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  opened.push({ name: route.name, params: route.params });
  return <Text testID={`${route.name}.screen`}>{route.name}</Text>;
}

const PROBED = ['TaskTemplateDetail', 'TaskTemplateForm', 'ShiftDetailScreen'] as const;

export const navigationRef = createNavigationContainerRef<TasksTabStackParamList>();

const Tasks = createNativeStackNavigator();

type Opening =
  | { screen: 'TaskScreen' }
  | { screen: 'ShiftTaskDetail'; detail: EventTask }
  | { screen: 'PreviewFile'; url: string };

export type TaskSetup = { role?: string; userId?: number };

/** Renders the Tasks stack at `opening` for a person of `role`, over a fresh store. */
export function renderTasks(opening: Opening, { role = 'employee', userId = 7 }: TaskSetup = {}) {
  const store: AppStore = createAppStore();
  store.dispatch(
    appActions.setAppProfile({
      id: userId,
      first_name: 'An',
      last_name: 'Le',
      user_orgs: [{ role }],
    }),
  );
  opened.length = 0;
  toasts.length = 0;
  clearDialogs();
  hideActionSheet();
  toastRef.current = { show: (text, type) => void toasts.push({ text, type }) };
  const routes: { name: string; params?: object }[] = [{ name: 'TaskScreen' }];
  if (opening.screen === 'ShiftTaskDetail') {
    routes.push({ name: 'ShiftTaskDetail', params: { detail: opening.detail } });
  }
  if (opening.screen === 'PreviewFile')
    routes.push({ name: 'PreviewFile', params: { url: opening.url } });
  const view = render(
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
          initialState={{ index: routes.length - 1, routes }}
        >
          <Tasks.Navigator screenOptions={{ ...screenOptions, headerShown: true }}>
            <Tasks.Screen name="TaskScreen" component={TaskScreen as never} />
            <Tasks.Screen name="ShiftTaskDetail" component={ShiftTaskDetail as never} />
            <Tasks.Screen name="PreviewFile" component={PreviewScreen as never} />
            {PROBED.map((name) => (
              <Tasks.Screen key={name} name={name} component={RouteProbe} />
            ))}
          </Tasks.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
      <DialogHost />
      <ActionSheetHost />
    </Provider>,
  );
  return { store, view };
}

/** A shift task with its shift, two subtasks and no attachments unless told otherwise. */
export function eventTask(id: number, extra: Partial<EventTask> = {}): EventTask {
  return {
    id,
    title: `Task ${id}`,
    description: `About task ${id}`,
    status: 'pending',
    event: {
      id: 500 + id,
      start_date: '2026-03-04T08:00:00.000Z',
      end_date: '2026-03-04T16:00:00.000Z',
      timezone: 'UTC',
      user: { id: 7, first_name: 'An', last_name: 'Le' },
      position: { id: 3, name: 'Barista', color: '#8e44ad' },
      location: { id: 5, name: 'Riverside' },
    },
    sub_event_tasks: [
      { id: id * 10 + 1, title: 'Wipe', status: 'pending' },
      { id: id * 10 + 2, title: 'Stack', status: 'pending' },
    ],
    attachments: [],
    ...extra,
  };
}

export function template(id: number, extra: Partial<TaskTemplate> = {}): TaskTemplate {
  return { id, title: `Template ${id}`, sub_tasks: [], attachments: [], ...extra };
}
